// The chat store holds every message of the rooms opened in a run. Messages
// arrive one stream event at a time, some repeated and some out of order;
// the cost per message must not grow with the number already held.
import type { Api, RoomItem } from "../core";
import { makeChatStore } from "../ui/services/chat-store";
import type { Bench } from "./run";

const ROOM = "00000000-0000-4000-8000-000000000001";
const rooms: RoomItem[] = Array.from({ length: 20 }, (_, i) => ({
  id: i === 0 ? ROOM : `00000000-0000-4000-8000-0000000001${String(i).padStart(2, "0")}`,
  event_id: "00000000-0000-4000-8000-0000000000e1",
  nickname: "별",
  store_name: "가게",
  starts_at: 0,
  last_at: i,
  last_body: null,
  unread: 0,
  muted: false,
  closed: false,
}));

// seq order with every 7th pair swapped and every 10th message sent twice.
function events(count: number): unknown[] {
  const seqs: number[] = [];
  for (let s = 1; s <= count; s += 1) seqs.push(s);
  for (let i = 0; i + 1 < seqs.length; i += 7) [seqs[i], seqs[i + 1]] = [seqs[i + 1] as number, seqs[i] as number];
  const out: unknown[] = [];
  seqs.forEach((seq, i) => {
    const event = { room_id: ROOM, seq, at: 1_000_000 + seq, body: `메시지 ${seq}`, mine: seq % 3 === 0 };
    out.push(event);
    if (i % 10 === 0) out.push(event);
  });
  return out;
}

async function perMessageMs(count: number, rounds: number): Promise<number> {
  const stream = events(count);
  let best = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const api = (async () => ({ items: rooms })) as unknown as Api;
    const store = makeChatStore(() => api);
    await store.loadRooms();
    store.open(ROOM);
    const start = performance.now();
    for (const event of stream) store.onEvent("message", event);
    best = Math.min(best, (performance.now() - start) / stream.length);
  }
  return best;
}

const bench: Bench = async () => {
  await perMessageMs(10_000, 1); // warm-up
  const small = await perMessageMs(1_000, 9);
  const middle = await perMessageMs(10_000, 5);
  const large = await perMessageMs(100_000, 3);
  console.log(
    `chat store: per message ${(small * 1000).toFixed(2)} µs at 1,000, ${(middle * 1000).toFixed(2)} µs at 10,000 ` +
      `(${(middle / small).toFixed(2)}×), ${(large * 1000).toFixed(2)} µs at 100,000 (${(large / small).toFixed(2)}×)`,
  );
  return {
    name: "chat store, per message",
    subject: "100,000 messages",
    peer: "1,000 messages",
    subjectMs: large,
    peerMs: small,
  };
};

export default bench;
