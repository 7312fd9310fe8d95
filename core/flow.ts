// A rotation party's flow, and its timetable laid out from the start instant.
// Nothing here reads a clock: every instant is an argument.
import { z } from "zod";

import { MINUTE_MS } from "./kst";
import {
  BLOCK_MAX_MINUTES,
  BREAK_EVERY_MAX,
  BREAK_MAX_MINUTES,
  OPENING_MAX_MINUTES,
  OPENING_MIN_MINUTES,
} from "./rules";
import type { FlowBlock } from "./wire/live";

export { MINUTE_MS };

const blockMinutes = () => z.int().min(1).max(BLOCK_MAX_MINUTES);

const OpeningBlock = z.object({
  type: z.literal("opening"),
  minutes: z.int().min(OPENING_MIN_MINUTES).max(OPENING_MAX_MINUTES),
});

const RoundBlock = z.object({
  type: z.literal("round"),
  minutes: blockMinutes(),
  break_every: z.int().min(0).max(BREAK_EVERY_MAX),
  break_minutes: z.int().min(1).max(BREAK_MAX_MINUTES),
});

const OtherBlock = z.object({
  type: z.enum(["free", "choice", "closing"]),
  minutes: blockMinutes(),
});

/**
 * The flow a store owner may enter: an opening, one round block, then free,
 * choice and closing blocks in any order, with exactly one choice.
 */
export const Flow = z
  .tuple([OpeningBlock, RoundBlock], OtherBlock)
  .refine((flow) => flow.filter((b) => b.type === "choice").length === 1, {
    message: "선택 시간은 꼭 하나",
  });
export type Flow = z.infer<typeof Flow>;

const defaultFlow: Flow = [
  { type: "opening", minutes: 5 },
  { type: "round", minutes: 5, break_every: 3, break_minutes: 10 },
  { type: "choice", minutes: 5 },
  { type: "closing", minutes: 5 },
];
// Shared by every caller, so nobody may change it in place.
for (const block of defaultFlow) Object.freeze(block);
export const DEFAULT_FLOW: Flow = Object.freeze(defaultFlow) as Flow;

export type StepKind = "opening" | "round" | "break" | "free" | "choice" | "closing";

/** One timed item of a timetable, running from `start` inclusive to `end` exclusive. */
export type Step = {
  kind: StepKind;
  /** The round's number from 1, on round steps only. */
  round?: number;
  start: number;
  end: number;
};

function choiceMinutes(): number {
  const choice = DEFAULT_FLOW.find((b) => b.type === "choice");
  return choice?.minutes ?? 0;
}

// The live screen finds the choice time by its kind and counts on exactly
// one. A wire flow is not held to that, so a flow without a choice block gets
// the default one before its first closing block (at the end without one),
// and every choice block after the first is dropped.
function withOneChoice(flow: readonly FlowBlock[]): readonly FlowBlock[] {
  const first = flow.findIndex((b) => b.type === "choice");
  if (first === -1) {
    const choice: FlowBlock = { type: "choice", minutes: choiceMinutes() };
    const closing = flow.findIndex((b) => b.type === "closing");
    const at = closing === -1 ? flow.length : closing;
    return [...flow.slice(0, at), choice, ...flow.slice(at)];
  }
  return flow.filter((b, i) => b.type !== "choice" || i === first);
}

function layOut(flow: readonly FlowBlock[], start: number, rounds: number): Step[] {
  const steps: Step[] = [];
  let at = start;
  const push = (kind: StepKind, minutes: number, round?: number) => {
    const end = at + minutes * MINUTE_MS;
    steps.push(round === undefined ? { kind, start: at, end } : { kind, round, start: at, end });
    at = end;
  };
  for (const block of flow) {
    if (block.type === "round") {
      for (let i = 1; i <= rounds; i += 1) {
        push("round", block.minutes, i);
        if (block.break_every > 0 && i % block.break_every === 0 && i < rounds) {
          push("break", block.break_minutes);
        }
      }
    } else {
      push(block.type, block.minutes);
    }
  }
  return steps;
}

/**
 * The timetable of a flow from `start` with `rounds` rounds. An early end
 * (the party's `ended_at`) stops whatever runs at that instant, drops the
 * rest of the rounds, breaks and free time before the choice, and runs the
 * choice step and what follows it from the end instant.
 *
 * An early end later than the choice step's start changes nothing: the
 * rounds were already over, and the choice time and closing keep their
 * times rather than being cut.
 */
export function expand(flow: readonly FlowBlock[], start: number, rounds: number, end?: number | null): Step[] {
  const full = layOut(withOneChoice(flow), start, rounds);
  const choiceAt = full.findIndex((s) => s.kind === "choice");
  const choice = full[choiceAt];
  if (end === undefined || end === null || choice === undefined || end >= choice.start) {
    return full;
  }
  const steps: Step[] = [];
  for (const step of full.slice(0, choiceAt)) {
    if (step.end > end) {
      // A step that begins exactly at the end would be empty: it is not kept.
      if (step.start < end) steps.push({ ...step, end });
      break;
    }
    steps.push(step);
  }
  let at = end;
  for (const step of full.slice(choiceAt)) {
    const length = step.end - step.start;
    steps.push({ ...step, start: at, end: at + length });
    at += length;
  }
  return steps;
}

/** The end of the first block, whatever its type; the start for an empty flow. */
export function openingEnd(flow: readonly FlowBlock[], start: number): number {
  const first = flow[0];
  return first === undefined ? start : start + first.minutes * MINUTE_MS;
}

/**
 * The index of the step running at `at`: -1 before the first step (and for
 * no steps), `steps.length` once all are over. At a boundary the step that
 * begins there wins.
 */
export function stepIndex(steps: readonly Step[], at: number): number {
  const first = steps[0];
  if (first === undefined || at < first.start) return -1;
  const i = steps.findIndex((s) => s.end > at);
  return i === -1 ? steps.length : i;
}
