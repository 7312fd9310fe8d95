import { ApiError, type PassState } from "../../../core";
import { makeGeneration, type Generation } from "../../services/generation";
import { pollPass } from "../pass-poll";

type Answer = PassState | Error | "hold";

/** A service answering from a queue, and a log of every ask and state with the fake clock's time. */
function run(answers: Answer[], generation?: Generation) {
  const log: string[] = [];
  const held: { settle: (answer: PassState | Error) => void }[] = [];
  const ask = jest.fn(() => {
    log.push(`ask ${Date.now()}`);
    const next = answers.shift() ?? new Error("no more answers");
    if (next === "hold") {
      return new Promise<PassState>((resolve, reject) =>
        held.push({ settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) }),
      );
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const stop = pollPass({
    ask,
    onState: (state) => log.push(`${state.state} ${Date.now()}`),
    ...(generation ? { generation } : {}),
  });
  return { log, ask, stop, held };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

test("asks at once, 1000 ms after each pending, 2000 ms after each failure, and stops at a decided state", async () => {
  const { log, ask } = run([
    { state: "pending" },
    new ApiError(0, "network"),
    new ApiError(500, "unknown"),
    { state: "pending" },
    { state: "expired" },
  ]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(log).toEqual([
    "ask 0",
    "pending 0",
    "ask 1000",
    "ask 3000",
    "ask 5000",
    "pending 5000",
    "ask 6000",
    "expired 6000",
  ]);
  expect(ask).toHaveBeenCalledTimes(5);
});

test.each<[string, Answer]>([
  ["ok", { state: "ok" }],
  ["a 400", new ApiError(400, "bad_attempt")],
])("%s ends the run", async (_, answer) => {
  const { ask } = run([{ state: "pending" }, answer]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(ask).toHaveBeenCalledTimes(2);
});

test("one ask at a time: the next is timed from the end of the last", async () => {
  const { log, held } = run(["hold", { state: "pending" }, { state: "expired" }]);
  await jest.advanceTimersByTimeAsync(5000);
  expect(log).toEqual(["ask 0"]);
  held[0]?.settle({ state: "pending" });
  await settle();
  await jest.advanceTimersByTimeAsync(1000);
  expect(log).toEqual(["ask 0", "pending 5000", "ask 6000", "pending 6000"]);
});

test("stopped, a late answer (even ok) is dropped and no timer is left", async () => {
  const { log, stop, held } = run(["hold"]);
  stop();
  held[0]?.settle({ state: "ok" });
  await jest.advanceTimersByTimeAsync(10_000);
  expect(log).toEqual(["ask 0"]);
  expect(jest.getTimerCount()).toBe(0);
});

test("stopped while waiting for the next ask, no ask follows", async () => {
  const { ask, stop } = run([{ state: "pending" }]);
  await settle();
  stop();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(ask).toHaveBeenCalledTimes(1);
});

test.each<[string, Answer[]]>([
  ["an answer out when the session ends", ["hold"]],
  ["a wait between asks when the session ends", [{ state: "pending" }]],
])("%s: nothing more is shown or asked", async (_, answers) => {
  const generation = makeGeneration();
  const { log, held } = run([...answers, { state: "pending" }, { state: "ok" }], generation);
  await settle();
  generation.raise();
  held[0]?.settle({ state: "ok" });
  await jest.advanceTimersByTimeAsync(10_000);
  expect(log.filter((line) => line.startsWith("ask"))).toEqual(["ask 0"]);
  expect(log.filter((line) => line.startsWith("ok"))).toEqual([]);
});
