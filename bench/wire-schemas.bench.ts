// Every reply is read through its schema, so validation is paid on each call.
// This measures reading two large replies, the home feed of 200 cards and a
// chat room of 1,000 messages, as JSON.parse plus the schema against
// JSON.parse alone. Target: at most 3 times JSON.parse alone.
import { DAY_MS, Home, HOUR_MS, Messages, type Card } from "../core";
import { timeBest, type Bench } from "./run";

const stores = ["바 도란", "와인바 달빛", "칵테일 라운지 별", "재즈바 블루노트", "펍 모퉁이"];
const start = 1767258000000;

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, "0").slice(-width);
}

function eventId(i: number): string {
  return `${hex(i * 2654435761, 8)}-${hex(i, 4)}-4${hex(i * 7, 3)}-a${hex(i * 13, 3)}-${hex(i * 40503, 12)}`;
}

function card(i: number): Card {
  const base = {
    age_max: i % 4 === 0 ? 99 : 39,
    age_min: 21 + (i % 5),
    id: eventId(i),
    photo_url: i % 7 === 0 ? null : `/api/photos/${hex(i * 977, 32)}.jpg`,
    rating: i % 5 === 0 ? null : { average: 3.5 + (i % 15) / 10, count: 3 + (i % 40) },
    starts_at: start + (i % 14) * DAY_MS + (i % 3) * HOUR_MS,
    store_name: stores[i % stores.length] ?? "바",
  };
  if (i % 3 === 0) {
    return { ...base, cap: 20, kind: "mixed", name: `금요일 와인 파티 ${i}회`, price: 35000, taken: i % 20 };
  }
  return {
    ...base,
    cap_f: 6,
    cap_m: 6,
    kind: "rotation",
    price_f: 30000,
    price_m: 45000,
    taken_f: i % 7,
    taken_m: (i * 3) % 7,
  };
}

const cards = Array.from({ length: 200 }, (_, i) => card(i));
const homeText = JSON.stringify({
  next_week: cards.slice(0, 80),
  soon: cards.slice(80, 100),
  this_week: cards.slice(100),
});

const phrases = [
  "안녕하세요! 오늘 즐거웠어요",
  "다음에 또 봐요 😀",
  "혹시 주말에 시간 괜찮으세요?",
  "네 좋아요",
  "ㅋㅋㅋ 맞아요 그 와인 진짜 맛있었죠",
];
const messagesText = JSON.stringify({
  items: Array.from({ length: 1000 }, (_, i) => ({
    at: start + i * 37000,
    body: (phrases[i % phrases.length] ?? "").repeat(1 + (i % 4)),
    mine: i % 2 === 0,
    seq: i + 1,
  })),
});

const replies = [
  { name: "Home of 200 cards", text: homeText, schema: Home },
  { name: "Messages of 1,000", text: messagesText, schema: Messages },
];
const repeat = 40;

const bench: Bench = () => {
  // Warm both paths so the first timed round is not the JIT's.
  for (const r of replies) for (let i = 0; i < 20; i += 1) r.schema.parse(JSON.parse(r.text));

  let subjectMs = 0;
  let peerMs = 0;
  for (const r of replies) {
    const withSchema = timeBest(() => {
      for (let i = 0; i < repeat; i += 1) r.schema.parse(JSON.parse(r.text));
    }, 15);
    const alone = timeBest(() => {
      for (let i = 0; i < repeat; i += 1) JSON.parse(r.text);
    }, 15);
    console.log(
      `  ${r.name}: JSON.parse + schema ${(withSchema / repeat).toFixed(3)} ms, JSON.parse ${(alone / repeat).toFixed(3)} ms, ratio ${(withSchema / alone).toFixed(2)}`,
    );
    subjectMs += withSchema;
    peerMs += alone;
  }
  return { name: "reply validation", subject: "JSON.parse + schema", peer: "JSON.parse alone", subjectMs, peerMs };
};

export default bench;
