import { act, isHiddenFromAccessibility, render, renderHook, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import type { Step } from "../../../core";
import type { AppStateName } from "../../../ui";
import { shouldBuzz } from "../buzz-rules";
import { LiveDot, Partner, RingTimer, Schedule, stepName, useBuzz } from "../display-parts";
import { RING_CIRCUMFERENCE, ringArc, ringDots, scheduleRows } from "../ring-rules";

const MIN = 60_000;
// A small timetable: opening, two rounds, the choice and the closing.
const T0 = Date.UTC(2026, 11, 26, 10, 30);
const STEPS: Step[] = [
  { kind: "opening", start: T0, end: T0 + 10 * MIN },
  { kind: "round", round: 1, start: T0 + 10 * MIN, end: T0 + 20 * MIN },
  { kind: "round", round: 2, start: T0 + 20 * MIN, end: T0 + 30 * MIN },
  { kind: "choice", start: T0 + 30 * MIN, end: T0 + 40 * MIN },
  { kind: "closing", start: T0 + 40 * MIN, end: T0 + 50 * MIN },
];

describe("ring", () => {
  test.each([
    [1, RING_CIRCUMFERENCE],
    [0.25, RING_CIRCUMFERENCE / 4],
    [0, null],
    [-0.1, null],
  ])("left %p draws an arc of %p", (left, dash) => {
    expect(ringArc(left)?.dash ?? null).toBe(dash);
  });

  test.each([
    [0, 0, false, []],
    [5, 0, false, ["later", "later", "later", "later", "later"]],
    [5, 3, true, ["done", "done", "now", "later", "later"]],
    [5, 3, false, ["done", "done", "done", "later", "later"]],
  ])("%i dots at round %i, talking %p", (rounds, round, talking, dots) => {
    expect(ringDots(rounds, round, talking)).toEqual(dots);
  });

  test("the timer reads its three texts as one and draws the arc only while time is left", () => {
    const props = { label: "1라운드", time: "4:05", sub: "남은 시간", talking: true, rounds: 2, round: 1 };
    const { rerender } = render(<RingTimer {...props} left={0.5} />);
    expect(screen.getByLabelText("1라운드 4:05 남은 시간")).toBeOnTheScreen();
    expect(screen.getByTestId("ring-arc")).toBeOnTheScreen();
    rerender(<RingTimer {...props} left={0} />);
    expect(screen.queryByTestId("ring-arc")).toBeNull();
    expect(screen.getByTestId("ring-track")).toBeOnTheScreen();
  });
});

describe("schedule", () => {
  test.each([
    ["before the start", T0 - 1, ["later", "later", "later", "later", "later"]],
    ["at a step's exact start", T0 + 20 * MIN, ["over", "over", "now", "later", "later"]],
    ["after the last end", T0 + 50 * MIN, ["over", "over", "over", "over", "over"]],
  ])("%s", (_, now, rows) => {
    expect(scheduleRows(STEPS, now)).toEqual(rows);
  });

  test("the head names the start and the closing; without a closing only the start", () => {
    const { rerender } = render(<Schedule steps={STEPS} now={T0 + 15 * MIN} />);
    expect(screen.getByText("19:30 시작 · 20:10 마무리")).toBeOnTheScreen();
    expect(screen.getByTestId("schedule-row-now")).toBeSelected();
    expect(screen.getByTestId("schedule-row-now")).toHaveTextContent(/1라운드/);
    // The browser reads the running row as the current step, and no other row.
    expect(screen.getByTestId("schedule-row-now").props["aria-current"]).toBe("step");
    expect(screen.getAllByTestId(/^schedule-row-(over|later)$/).map((row) => row.props["aria-current"])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    rerender(<Schedule steps={STEPS.slice(0, 4)} now={T0} />);
    expect(screen.getByText("19:30 시작")).toBeOnTheScreen();
    rerender(<Schedule steps={[]} now={T0} />);
    expect(screen.getByText(" 시작")).toBeOnTheScreen();
  });

  test("step names", () => {
    expect(STEPS.map(stepName)).toEqual(["오프닝", "1라운드", "2라운드", "선택 시간", "마무리"]);
  });
});

describe("buzz", () => {
  const base = { seen: T0, start: T0 + MIN, now: T0 + MIN, app: "active" as AppStateName };
  test.each([
    ["a new step just begun", base, true],
    ["the first display, or a step after no step", { ...base, seen: null }, false],
    ["no step now", { ...base, start: null }, false],
    ["the same step", { ...base, seen: base.start }, false],
    ["1999 ms after its start", { ...base, now: base.start + 1999 }, true],
    ["2000 ms after its start", { ...base, now: base.start + 2000 }, false],
    ["in the background", { ...base, app: "background" as AppStateName }, false],
  ])("%s", (_, input, buzz) => {
    expect(shouldBuzz(input)).toBe(buzz);
  });

  function buzzing(step: Step | null, now: number) {
    const vibrate = { supported: true, vibrate: jest.fn() };
    const appState = { current: (): AppStateName => "active", listen: () => () => {} };
    const hook = renderHook(({ s, n }: { s: Step | null; n: number }) => useBuzz(s, n, { vibrate, appState }), {
      initialProps: { s: step, n: now },
    });
    return { ...hook, vibrate };
  }

  test("a step after a phase without one stays still, the step after it buzzes", () => {
    const { rerender, vibrate } = buzzing(STEPS[1]!, STEPS[1]!.start);
    expect(vibrate.vibrate).not.toHaveBeenCalled();
    rerender({ s: null, n: STEPS[2]!.start - 1 });
    rerender({ s: STEPS[2]!, n: STEPS[2]!.start });
    expect(vibrate.vibrate).not.toHaveBeenCalled();
    rerender({ s: STEPS[3]!, n: STEPS[3]!.start + 500 });
    expect(vibrate.vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate.vibrate).toHaveBeenCalledWith(40);
  });

  test.each([
    ["less than 2 s ago buzzes once", 1500, 1],
    ["2 s or more ago does not", 5000, 0],
  ])("starts moved by an early end: a running step begun %s", (_, ago, times) => {
    const now = STEPS[2]!.start + 60_000;
    const { rerender, vibrate } = buzzing(STEPS[2]!, now);
    // The rounds were ended: the choice step now starts just before `now`.
    const moved: Step = { kind: "choice", start: now - ago, end: now + 10 * MIN };
    rerender({ s: moved, n: now });
    rerender({ s: moved, n: now + 250 });
    expect(vibrate.vibrate).toHaveBeenCalledTimes(times);
  });
});

describe("marks and the dot", () => {
  test("a name that starts outside the basic plane shows that whole character", () => {
    render(<Partner who="이번에 만나는 분" nickname="🦊여우" onOpen={jest.fn()} />);
    // The mark repeats the name beside it, so screen readers skip it.
    const mark = screen.getByText("🦊", { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(mark)).toBe(true);
    // Named by what it shows: the visible name is in its name.
    expect(screen.getByRole("button", { name: "🦊여우 님" })).toBeOnTheScreen();
  });

  test.each([
    [true, false],
    [false, true],
  ])("reduce-motion %p: the dot pulses %p, and its loop stops when it goes", async (still, pulses) => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, "loop").mockReturnValue({ start, stop, reset: jest.fn() });
    const view = render(<LiveDot reduceMotion={{ isOn: () => Promise.resolve(still) }} />);
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(pulses ? 1 : 0);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(pulses ? 1 : 0);
    loop.mockRestore();
  });
});
