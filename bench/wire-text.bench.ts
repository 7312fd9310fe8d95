// The contract's text bounds count UTF-16 units, so every bounded text runs a
// check of ours instead of zod's built-in length check (which counts code
// points). This measures what that costs on bounded records.
import { z } from "zod";

import { ClientLog } from "../core";
import { timeBest, type Bench } from "./run";

const logs = Array.from({ length: 500 }, (_, i) => ({
  app: "user" as const,
  build: `${100 + i} (a1b2c3d4)`,
  error: `Error: 화면을 그리지 못했어요 ${i} / at render / at commit 😀`,
  kind: "screen" as const,
  platform: "android" as const,
  where: `/api/user/events/[id]/reviews/[n]`,
}));

// The same record with zod's own string bounds.
const BuiltIn = z.object({
  app: z.enum(["user", "owner"]),
  build: z
    .string()
    .max(60)
    .regex(/^[A-Za-z0-9 ._()-]*$/),
  error: z.string().max(200),
  kind: z.enum(["shape", "screen", "update"]),
  platform: z.enum(["ios", "android"]),
  where: z
    .string()
    .max(80)
    .regex(/^[A-Za-z0-9/_[\]().-]*$/),
});

const bench: Bench = () => {
  const subjectMs = timeBest(() => {
    for (let r = 0; r < 40; r += 1) for (const log of logs) ClientLog.parse(log);
  }, 15);
  const peerMs = timeBest(() => {
    for (let r = 0; r < 40; r += 1) for (const log of logs) BuiltIn.parse(log);
  }, 15);
  return {
    name: "bounded record validation",
    subject: "contract text bounds",
    peer: "zod built-in bounds",
    subjectMs,
    peerMs,
  };
};

export default bench;
