import { DEFAULT_FLOW, expand, Flow, openingEnd, stepIndex, type Step } from "../flow";
import { DEFAULT_FLOW as RULES_DEFAULT_FLOW } from "../rules";
import type { FlowBlock } from "../wire/live";
import { at } from "./party-day";

function hm(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
function show(steps: Step[]): string[] {
  return steps.map((s) => `${s.kind}${s.round === undefined ? "" : ` ${s.round}`} ${hm(s.start)}-${hm(s.end)}`);
}

const SIX_ROUNDS = [
  "opening 20:00-20:05",
  "round 1 20:05-20:10",
  "round 2 20:10-20:15",
  "round 3 20:15-20:20",
  "break 20:20-20:30",
  "round 4 20:30-20:35",
  "round 5 20:35-20:40",
  "round 6 20:40-20:45",
  "choice 20:45-20:50",
  "closing 20:50-20:55",
];

describe("expand", () => {
  test.each([
    { name: "6 rounds", rounds: 6, end: undefined, steps: SIX_ROUNDS },
    {
      name: "7 rounds",
      rounds: 7,
      end: undefined,
      steps: [
        ...SIX_ROUNDS.slice(0, 8),
        "break 20:45-20:55",
        "round 7 20:55-21:00",
        "choice 21:00-21:05",
        "closing 21:05-21:10",
      ],
    },
    {
      name: "6 rounds, early end 20:33",
      rounds: 6,
      end: at("20:33"),
      steps: [...SIX_ROUNDS.slice(0, 5), "round 4 20:30-20:33", "choice 20:33-20:38", "closing 20:38-20:43"],
    },
    {
      name: "6 rounds, early end 20:30 (a boundary: round 4 is not kept at zero length)",
      rounds: 6,
      end: at("20:30"),
      steps: [...SIX_ROUNDS.slice(0, 5), "choice 20:30-20:35", "closing 20:35-20:40"],
    },
    {
      name: "early end exactly at the choice start",
      rounds: 6,
      end: at("20:45"),
      steps: SIX_ROUNDS,
    },
    {
      name: "early end at the first step's start",
      rounds: 6,
      end: at("20:00"),
      steps: ["choice 20:00-20:05", "closing 20:05-20:10"],
    },
    {
      name: "early end before the start",
      rounds: 6,
      end: at("19:00"),
      steps: ["choice 19:00-19:05", "closing 19:05-19:10"],
    },
    {
      name: "early end inside the opening",
      rounds: 6,
      end: at("20:02"),
      steps: ["opening 20:00-20:02", "choice 20:02-20:07", "closing 20:07-20:12"],
    },
    { name: "end null", rounds: 6, end: null, steps: SIX_ROUNDS },
    {
      name: "0 rounds",
      rounds: 0,
      end: undefined,
      steps: ["opening 20:00-20:05", "choice 20:05-20:10", "closing 20:10-20:15"],
    },
    {
      name: "negative rounds",
      rounds: -2,
      end: undefined,
      steps: ["opening 20:00-20:05", "choice 20:05-20:10", "closing 20:10-20:15"],
    },
    {
      name: "3 rounds, break_every 3 (the only multiple is the last round)",
      rounds: 3,
      end: undefined,
      steps: [...SIX_ROUNDS.slice(0, 4), "choice 20:20-20:25", "closing 20:25-20:30"],
    },
  ])("DEFAULT_FLOW from 20:00, $name", ({ rounds, end, steps }) => {
    expect(show(expand(DEFAULT_FLOW, at("20:00"), rounds, end))).toEqual(steps);
  });

  // The rounds are over once the choice has begun, so a later end cuts nothing.
  test.each([
    { name: "inside the choice", end: at("20:47") },
    { name: "inside the closing", end: at("20:52") },
    { name: "at the last step's end", end: at("20:55") },
    { name: "after the last step", end: at("23:00") },
  ])("an early end $name leaves the timetable as planned", ({ end }) => {
    expect(show(expand(DEFAULT_FLOW, at("20:00"), 6, end))).toEqual(SIX_ROUNDS);
  });

  test("break_every 0 gives no breaks; several round blocks each count from 1", () => {
    const flow: FlowBlock[] = [
      { type: "opening", minutes: 5 },
      { type: "round", minutes: 10, break_every: 0, break_minutes: 10 },
      { type: "free", minutes: 20 },
      { type: "round", minutes: 5, break_every: 1, break_minutes: 2 },
      { type: "choice", minutes: 5 },
    ];
    expect(show(expand(flow, at("20:00"), 2))).toEqual([
      "opening 20:00-20:05",
      "round 1 20:05-20:15",
      "round 2 20:15-20:25",
      "free 20:25-20:45",
      "round 1 20:45-20:50",
      "break 20:50-20:52",
      "round 2 20:52-20:57",
      "choice 20:57-21:02",
    ]);
  });

  test("an early end drops free time before the choice but keeps what follows it", () => {
    const flow: FlowBlock[] = [
      { type: "opening", minutes: 5 },
      { type: "round", minutes: 5, break_every: 0, break_minutes: 1 },
      { type: "free", minutes: 30 },
      { type: "choice", minutes: 5 },
      { type: "free", minutes: 10 },
      { type: "closing", minutes: 5 },
    ];
    expect(show(expand(flow, at("20:00"), 2, at("20:20")))).toEqual([
      "opening 20:00-20:05",
      "round 1 20:05-20:10",
      "round 2 20:10-20:15",
      "free 20:15-20:20",
      "choice 20:20-20:25",
      "free 20:25-20:35",
      "closing 20:35-20:40",
    ]);
  });

  // The live screen finds the one choice step by its kind; a wire flow need
  // not have exactly one.
  describe("a wire flow without exactly one choice block", () => {
    const opening: FlowBlock = { type: "opening", minutes: 5 };
    const round: FlowBlock = { type: "round", minutes: 5, break_every: 0, break_minutes: 1 };
    test.each([
      {
        name: "no choice: the default choice goes before the closing",
        flow: [opening, round, { type: "free", minutes: 10 }, { type: "closing", minutes: 5 }],
        end: undefined,
        steps: [
          "opening 20:00-20:05",
          "round 1 20:05-20:10",
          "free 20:10-20:20",
          "choice 20:20-20:25",
          "closing 20:25-20:30",
        ],
      },
      {
        name: "no choice and no closing: the default choice goes last",
        flow: [opening, round],
        end: undefined,
        steps: ["opening 20:00-20:05", "round 1 20:05-20:10", "choice 20:10-20:15"],
      },
      {
        name: "no choice, early end",
        flow: [opening, round, { type: "closing", minutes: 5 }],
        end: at("20:07"),
        steps: ["opening 20:00-20:05", "round 1 20:05-20:07", "choice 20:07-20:12", "closing 20:12-20:17"],
      },
      {
        name: "two choices: the first stands",
        flow: [
          opening,
          round,
          { type: "choice", minutes: 7 },
          { type: "choice", minutes: 9 },
          { type: "closing", minutes: 5 },
        ],
        end: undefined,
        steps: ["opening 20:00-20:05", "round 1 20:05-20:10", "choice 20:10-20:17", "closing 20:17-20:22"],
      },
      { name: "an empty flow", flow: [], end: undefined, steps: ["choice 20:00-20:05"] },
    ])("$name", ({ flow, end, steps }) => {
      const out = expand(flow as FlowBlock[], at("20:00"), 1, end);
      expect(show(out)).toEqual(steps);
      expect(out.filter((s) => s.kind === "choice")).toHaveLength(1);
    });
  });

  test("round numbers sit on round steps only", () => {
    const steps = expand(DEFAULT_FLOW, at("20:00"), 4);
    for (const s of steps) expect("round" in s).toBe(s.kind === "round");
  });
});

describe("stepIndex", () => {
  const steps = expand(DEFAULT_FLOW, at("20:00"), 6);
  test.each([
    { when: "19:59", instant: at("19:59"), index: -1 },
    { when: "20:00", instant: at("20:00"), index: 0 },
    { when: "20:29:59", instant: at("20:29", 59), index: 4 },
    { when: "20:30", instant: at("20:30"), index: 5 },
    { when: "20:54:59", instant: at("20:54", 59), index: 9 },
    { when: "20:55", instant: at("20:55"), index: 10 },
  ])("at $when is $index", ({ instant, index }) => {
    expect(stepIndex(steps, instant)).toBe(index);
  });

  test("an early-ended timetable keeps the step that begins at a boundary", () => {
    const cut = expand(DEFAULT_FLOW, at("20:00"), 6, at("20:33"));
    expect(cut[stepIndex(cut, at("20:33"))]?.kind).toBe("choice");
    expect(cut[stepIndex(cut, at("20:32", 59))]).toMatchObject({ kind: "round", round: 4 });
  });

  test.each([0, at("20:00"), -1])("is -1 on an empty list at %p", (instant) => {
    expect(stepIndex([], instant)).toBe(-1);
  });
});

test.each([
  { name: "DEFAULT_FLOW", flow: DEFAULT_FLOW, end: at("20:05") },
  { name: "a flow that starts with a free block", flow: [{ type: "free", minutes: 12 }], end: at("20:12") },
  { name: "an empty flow", flow: [], end: at("20:00") },
])("openingEnd of $name", ({ flow, end }) => {
  expect(openingEnd(flow as FlowBlock[], at("20:00"))).toBe(end);
});

describe("the bounded Flow", () => {
  const opening = { type: "opening", minutes: 5 };
  const round = { type: "round", minutes: 5, break_every: 3, break_minutes: 10 };
  const choice = { type: "choice", minutes: 5 };
  const closing = { type: "closing", minutes: 5 };

  test("passes the default flow, which equals the rule table's copy and is frozen", () => {
    expect(Flow.parse(DEFAULT_FLOW)).toEqual(DEFAULT_FLOW);
    expect(DEFAULT_FLOW).toEqual(RULES_DEFAULT_FLOW);
    expect(Object.isFrozen(DEFAULT_FLOW) && DEFAULT_FLOW.every((b) => Object.isFrozen(b))).toBe(true);
  });

  test("drops keys a block does not name", () => {
    expect(Flow.parse([{ ...opening, note: "x" }, { ...round, extra: 1 }, choice])).toEqual([opening, round, choice]);
  });

  test.each([
    {
      name: "free blocks on both sides of the choice",
      flow: [opening, round, { type: "free", minutes: 1 }, choice, { type: "free", minutes: 120 }],
    },
    { name: "the choice last", flow: [opening, round, closing, choice] },
    { name: "opening of 10 minutes", flow: [{ type: "opening", minutes: 10 }, round, choice] },
    { name: "break_every 0", flow: [opening, { ...round, break_every: 0 }, choice] },
    {
      name: "break_every 6, break of 30",
      flow: [opening, { ...round, break_every: 6, break_minutes: 30 }, choice],
    },
  ])("accepts $name", ({ flow }) => {
    expect(Flow.safeParse(flow).success).toBe(true);
  });

  test.each([
    { name: "no choice", flow: [opening, round, closing] },
    { name: "two choices", flow: [opening, round, choice, choice] },
  ])("refuses $name with its own message", ({ flow }) => {
    const r = Flow.safeParse(flow);
    expect(r.success).toBe(false);
    expect(r.error?.issues.map((i) => i.message)).toEqual(["선택 시간은 꼭 하나"]);
  });

  test.each([
    { name: "a round block first", flow: [round, opening, choice] },
    { name: "an opening without a round block", flow: [opening, choice] },
    { name: "two round blocks", flow: [opening, round, round, choice] },
    { name: "a second opening", flow: [opening, round, opening, choice] },
    { name: "a break block", flow: [opening, round, { type: "break", minutes: 5 }, choice] },
    { name: "an empty list", flow: [] },
    { name: "opening of 4 minutes", flow: [{ type: "opening", minutes: 4 }, round, choice] },
    { name: "opening of 11 minutes", flow: [{ type: "opening", minutes: 11 }, round, choice] },
    { name: "round of 0 minutes", flow: [opening, { ...round, minutes: 0 }, choice] },
    { name: "round of 121 minutes", flow: [opening, { ...round, minutes: 121 }, choice] },
    { name: "round of 2.5 minutes", flow: [opening, { ...round, minutes: 2.5 }, choice] },
    { name: "break_every 7", flow: [opening, { ...round, break_every: 7 }, choice] },
    { name: "break_every -1", flow: [opening, { ...round, break_every: -1 }, choice] },
    { name: "break of 0 minutes", flow: [opening, { ...round, break_minutes: 0 }, choice] },
    { name: "break of 31 minutes", flow: [opening, { ...round, break_minutes: 31 }, choice] },
    { name: "choice of 121 minutes", flow: [opening, round, { type: "choice", minutes: 121 }] },
    { name: "closing of 0 minutes", flow: [opening, round, choice, { type: "closing", minutes: 0 }] },
    { name: "a round without break_minutes", flow: [opening, { type: "round", minutes: 5, break_every: 0 }, choice] },
  ])("refuses $name", ({ flow }) => {
    expect(Flow.safeParse(flow).success).toBe(false);
  });
});
