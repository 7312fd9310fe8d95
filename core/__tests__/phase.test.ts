import { DEFAULT_FLOW } from "../flow";
import { mixedPhase, rotationPhase, type MixedTimes, type Phase, type RotationTimes } from "../phase";
import { at } from "./party-day";

// A phase in a few words: kind, and the running step and the next one.
function brief(p: Phase): string {
  switch (p.kind) {
    case "before":
      return `before ${p.at}`;
    case "step": {
      const name = (s: { kind: string; round?: number }) => (s.round === undefined ? s.kind : `${s.kind} ${s.round}`);
      return `${name(p.step)} ${p.step.start}-${p.step.end} next ${p.next ? name(p.next) : "none"}`;
    }
    default:
      return p.kind;
  }
}

describe("rotationPhase", () => {
  const live: RotationTimes = {
    not_held: false,
    rounds: 6,
    flow: DEFAULT_FLOW,
    starts_at: at("20:00"),
    ended_at: null,
  };
  const unsettled: RotationTimes = { ...live, rounds: null };

  test.each([
    { name: "unsettled, before", live: unsettled, now: at("19:59"), phase: `before ${at("20:00")}` },
    {
      name: "unsettled, at the start",
      live: unsettled,
      now: at("20:00"),
      phase: `opening ${at("20:00")}-${at("20:05")} next none`,
    },
    { name: "unsettled, after the opening", live: unsettled, now: at("20:05"), phase: "counting" },
    { name: "unsettled, long after", live: unsettled, now: at("23:00"), phase: "counting" },
    // An early end cannot act before the rounds are settled.
    {
      name: "unsettled with an early end",
      live: { ...unsettled, ended_at: at("20:03") },
      now: at("20:04"),
      phase: `opening ${at("20:00")}-${at("20:05")} next none`,
    },
    {
      name: "settled, in the opening",
      live,
      now: at("20:04", 59),
      phase: `opening ${at("20:00")}-${at("20:05")} next round 1`,
    },
    {
      name: "settled, at round 4",
      live,
      now: at("20:30"),
      phase: `round 4 ${at("20:30")}-${at("20:35")} next round 5`,
    },
    {
      name: "settled, the last step",
      live,
      now: at("20:54", 59),
      phase: `closing ${at("20:50")}-${at("20:55")} next none`,
    },
    { name: "settled, all over", live, now: at("20:55"), phase: "done" },
    {
      name: "early end 20:33",
      live: { ...live, ended_at: at("20:33") },
      now: at("20:33"),
      phase: `choice ${at("20:33")}-${at("20:38")} next closing`,
    },
    { name: "early end 20:33, over", live: { ...live, ended_at: at("20:33") }, now: at("20:43"), phase: "done" },
    { name: "not held, before the start", live: { ...live, not_held: true }, now: at("19:00"), phase: "not_held" },
    { name: "not held, unsettled", live: { ...unsettled, not_held: true }, now: at("20:30"), phase: "not_held" },
  ])("$name", ({ live: record, now, phase }) => {
    expect(brief(rotationPhase(record, now))).toBe(phase);
  });

  test("an early end at instant 0 counts: null alone means none", () => {
    const epoch: RotationTimes = { ...live, starts_at: 0, ended_at: 0 };
    const p = rotationPhase(epoch, 0);
    expect(p.kind === "step" && p.step.kind).toBe("choice");
  });

  test("a step phase carries its whole timetable", () => {
    const p = rotationPhase(live, at("20:30"));
    expect(p.kind === "step" && p.steps.map((s) => s.kind)).toEqual([
      "opening",
      "round",
      "round",
      "round",
      "break",
      "round",
      "round",
      "round",
      "choice",
      "closing",
    ]);
  });
});

describe("mixedPhase", () => {
  const live: MixedTimes = { starts_at: at("19:00"), duration_min: 180, ended_at: null };
  test.each([
    { name: "before", live, now: at("18:59"), phase: `before ${at("19:00")}` },
    { name: "at the start", live, now: at("19:00"), phase: `free ${at("19:00")}-${at("22:00")} next none` },
    { name: "1 ms before the end", live, now: at("22:00") - 1, phase: `free ${at("19:00")}-${at("22:00")} next none` },
    { name: "at the end", live, now: at("22:00"), phase: "done" },
    {
      name: "ended early, before that end",
      live: { ...live, ended_at: at("21:15") },
      now: at("21:14"),
      phase: `free ${at("19:00")}-${at("21:15")} next none`,
    },
    { name: "ended early, at that end", live: { ...live, ended_at: at("21:15") }, now: at("21:15"), phase: "done" },
    {
      name: "ended later than planned",
      live: { ...live, ended_at: at("23:00") },
      now: at("22:30"),
      phase: `free ${at("19:00")}-${at("23:00")} next none`,
    },
    {
      name: "an end before the start, before the start",
      live: { ...live, ended_at: at("18:00") },
      now: at("18:30"),
      phase: `before ${at("19:00")}`,
    },
    {
      name: "an end before the start, at the start",
      live: { ...live, ended_at: at("18:00") },
      now: at("19:00"),
      phase: "done",
    },
    // ended_at 0 is an instant, not "not ended".
    { name: "ended at instant 0", live: { starts_at: 0, duration_min: 60, ended_at: 0 }, now: 0, phase: "done" },
  ])("$name", ({ live: record, now, phase }) => {
    expect(brief(mixedPhase(record, now))).toBe(phase);
  });

  test("the free step is the whole timetable", () => {
    const p = mixedPhase(live, at("20:00"));
    expect(p).toEqual({
      kind: "step",
      step: { kind: "free", start: at("19:00"), end: at("22:00") },
      steps: [{ kind: "free", start: at("19:00"), end: at("22:00") }],
    });
    expect(p.kind === "step" && "next" in p).toBe(false);
  });
});
