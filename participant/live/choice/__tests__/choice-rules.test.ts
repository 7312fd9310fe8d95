import { ApiError, type Hearts } from "../../../../core";
import { applyEdit, failureLine, finishLabel, metPeople, toggleCompliment } from "../choice-rules";
import { makeSaveQueue } from "../save-queue";

describe("metPeople", () => {
  test.each([
    [
      "rounds at the bar give nobody",
      [
        [3, "민지"],
        [0, null],
        [5, "서연"],
      ],
      [
        { round: 0, table: 3, nickname: "민지" },
        { round: 2, table: 5, nickname: "서연" },
      ],
    ],
    ["no seats yet", null, []],
  ] as const)("%s", (_, seats, met) => {
    expect(metPeople(seats as never)).toEqual(met);
  });
});

describe("edits", () => {
  test("chips keep the labels' order, and the last one off leaves an empty list", () => {
    const bright = toggleCompliment([], "bright");
    expect(bright).toEqual(["bright"]);
    const both = toggleCompliment(bright, "talk");
    expect(both).toEqual(["talk", "bright"]);
    expect(toggleCompliment(toggleCompliment(both, "talk"), "bright")).toEqual([]);
  });

  test("the finish label follows any compliment left in the record", () => {
    const none: Hearts = { rounds: [0], compliments: [{ round: 0, items: [] }], done: false };
    expect(finishLabel(none)).toBe("건너뛰고 끝내기");
    expect(finishLabel(applyEdit(none, { kind: "compliments", round: 2, items: ["laugh"] }))).toBe(
      "칭찬 남기고 끝내기",
    );
  });

  test.each([
    [new ApiError(409, "closed"), "선택 시간이 끝났어요"],
    [new ApiError(500, "unknown"), "다시"],
    [new Error("x"), "다시"],
  ])("failure %p reads %p", (error, line) => {
    expect(failureLine(error, "다시")).toBe(line);
  });
});

// A save whose answer the test gives when it likes.
function deferred() {
  let settle!: (error?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}
const flush = () => new Promise((done) => setTimeout(done, 0));
const EMPTY: Hearts = { rounds: [], compliments: [], done: false };

describe("saveQueue", () => {
  function queue(load: () => Promise<Hearts> = async () => EMPTY) {
    const log: string[] = [];
    const records: Hearts[] = [];
    const q = makeSaveQueue(async () => {
      log.push("GET");
      return load();
    });
    q.attach((record) => records.push(record));
    const save = (name: string, edit: Parameters<typeof q.save>[0], answer = deferred(), failed = jest.fn()) => {
      q.save(
        edit,
        () => {
          log.push(name);
          return answer.promise;
        },
        failed,
      );
      return { answer, failed };
    };
    return { q, log, records, save };
  }

  test("saves go in tap order, each after the one before settled", async () => {
    const { log, save } = queue();
    const first = save("PUT 0", { kind: "heart", round: 0, on: true });
    save("PUT 2", { kind: "heart", round: 2, on: true });
    await flush();
    expect(log).toEqual(["PUT 0"]);
    first.answer.settle();
    await flush();
    expect(log).toEqual(["PUT 0", "PUT 2"]);
  });

  test("a failed save reloads before the next save, and the reload keeps the later taps", async () => {
    let reload!: (record: Hearts) => void;
    const { log, records, save } = queue(() => new Promise((resolve) => (reload = resolve)));
    const failing = save("PUT 0", { kind: "heart", round: 0, on: true });
    const later = save("PUT 2", { kind: "heart", round: 2, on: true });
    save("chips 2", { kind: "compliments", round: 2, items: ["talk"] });
    failing.answer.settle(new ApiError(500, "unknown"));
    await flush();
    expect(failing.failed).toHaveBeenCalledWith(expect.any(ApiError));
    expect(log).toEqual(["PUT 0", "GET"]);
    // The service lacks both the failed heart and the later ones.
    reload({ rounds: [1], compliments: [], done: false });
    await flush();
    expect(records).toEqual([{ rounds: [1, 2], compliments: [{ round: 2, items: ["talk"] }], done: false }]);
    expect(log).toEqual(["PUT 0", "GET", "PUT 2"]);
    later.answer.settle();
  });

  test("a finish waits only for the saves queued before it, and no later save crosses it", async () => {
    const { q, log, save } = queue();
    const before = save("PUT 0", { kind: "heart", round: 0, on: true });
    const done = deferred();
    const finished = q.finish(() => {
      log.push("done");
      return done.promise;
    });
    save("PUT 2", { kind: "heart", round: 2, on: true }).answer.settle();
    await flush();
    expect(log).toEqual(["PUT 0"]);
    before.answer.settle();
    await flush();
    expect(log).toEqual(["PUT 0", "done"]);
    done.settle(new ApiError(409, "closed"));
    await expect(finished).rejects.toThrow("closed");
    await flush();
    expect(log).toEqual(["PUT 0", "done", "PUT 2"]);
  });

  test("saves outlive a detached screen, and settled() waits for them", async () => {
    const { q, log, records, save } = queue();
    const held = save("PUT 0", { kind: "heart", round: 0, on: true });
    const failing = save("PUT 2", { kind: "heart", round: 2, on: true });
    const detach = q.attach(() => records.push(EMPTY));
    detach();
    let settled = false;
    void q.settled().then(() => (settled = true));
    held.answer.settle();
    await flush();
    expect(settled).toBe(false);
    failing.answer.settle(new Error("down"));
    await flush();
    expect(settled).toBe(true);
    expect(log).toEqual(["PUT 0", "PUT 2", "GET"]);
    expect(records).toEqual([]);
  });
});
