// Every event of the user stream goes through the stream parser, and a
// snapshot can be large. This parses one generated stream of mixed events,
// cut into the same chunks for both, with ours and with eventsource-parser.
import { createParser } from "eventsource-parser";

import { parseSse } from "../core";
import { seeded as prng } from "../dev/service/chaos";
import { timeBest, type Bench } from "./run";

const TARGET_BYTES = 12 * 1024 * 1024;

function live(i: number): string {
  return JSON.stringify({
    view: "rotation",
    event_id: `0b7c2a3e-5d4f-4a1b-9c8d-${String(i).padStart(12, "0")}`,
    rev: i,
    checked_in: true,
    ended_at: null,
    flow: [
      { kind: "opening", min: 10 },
      { kind: "round", min: 15 },
      { kind: "choice", min: 10 },
    ],
    matches: null,
    not_held: false,
    rounds: 4,
    rounds_max: 6,
    seats: [
      [1, "민지"],
      [2, "서연"],
      [0, null],
      [3, "하늘"],
    ],
    starts_at: 1_700_000_000_000 + i,
    store_name: "을지로 작은 바",
  });
}

function makeStream(): string {
  const rand = prng(7);
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i += 1) {
    const pick = rand();
    let block: string;
    if (pick < 0.35) {
      block = `event: live\ndata: ${live(i)}\n\n`;
    } else if (pick < 0.65) {
      const text = "오늘 파티 재밌었어요 😀 ".repeat(1 + Math.floor(rand() * 6));
      block = `event: message\r\ndata: ${JSON.stringify({ room_id: "r", seq: i, text, mine: false })}\r\n\r\n`;
    } else if (pick < 0.8) {
      block = `event: sync\ndata: {"now":${1_700_000_000_000 + i}}\n\n`;
    } else if (pick < 0.9) {
      block = ": keep-alive\n\n";
    } else if (pick < 0.97) {
      // A multi-line payload: JSON written over several data lines.
      block = `event: room\ndata: {"room_id":"r${i}",\ndata: "unread":${i % 9},\ndata: "muted":false}\n\n`;
    } else {
      const lives = Array.from({ length: 20 }, (_, k) => live(i + k)).join(",");
      block = `retry: 3000\nevent: snapshot\ndata: {"now":${i},"lives":[${lives}]}\n\n`;
    }
    parts.push(block);
    size += block.length;
  }
  return parts.join("");
}

// Cut the bytes into 1 KB to 64 KB chunks and decode them as the client does,
// so split characters are handled; both parsers get the same texts.
function chunked(stream: string): string[] {
  const bytes = new TextEncoder().encode(stream);
  const rand = prng(11);
  const decoder = new TextDecoder("utf-8");
  const chunks: string[] = [];
  for (let at = 0; at < bytes.length;) {
    const n = 1024 + Math.floor(rand() * (64 * 1024 - 1024 + 1));
    chunks.push(decoder.decode(bytes.subarray(at, at + n), { stream: true }));
    at += n;
  }
  return chunks;
}

const bench: Bench = () => {
  const stream = makeStream();
  const chunks = chunked(stream);
  const megabytes = new TextEncoder().encode(stream).length / (1024 * 1024);

  let ours = 0;
  let peer = 0;
  const runOurs = () => {
    ours = 0;
    let rest = "";
    for (const chunk of chunks) {
      rest = parseSse(rest + chunk, (m) => {
        if (m.event && m.data !== undefined) ours += m.data.length;
      });
    }
  };
  const runPeer = () => {
    peer = 0;
    const parser = createParser({
      onEvent: (m) => {
        if (m.event) peer += m.data.length;
      },
    });
    for (const chunk of chunks) parser.feed(chunk);
  };

  // Warm both, and check that they read the same events.
  runOurs();
  runPeer();
  if (ours !== peer) throw new Error(`parsers disagree: ${ours} vs ${peer} data units`);

  const subjectMs = timeBest(runOurs, 7);
  const peerMs = timeBest(runPeer, 7);
  console.log(
    `stream parsing: ${megabytes.toFixed(1)} MB in ${chunks.length} chunks; ` +
      `throughput ours/peer ${(peerMs / subjectMs).toFixed(2)} (target at least 1.00)`,
  );
  return { name: "stream parsing", subject: "parseSse", peer: "eventsource-parser", subjectMs, peerMs };
};

export default bench;
