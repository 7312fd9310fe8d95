import { rotationPhase, type Seat, type Step } from "../../../core";
import { liveRotation, type LiveMoment } from "../../../dev/fixtures/live";
import { captionOf, ringOf, scheduleSteps, tableOf } from "../live-rules";

const NOW = Date.UTC(2026, 11, 26, 11);

function at(moment: LiveMoment, over: { seats?: Seat[] | null; rounds?: number | null; checked_in?: boolean } = {}) {
  const record = liveRotation({ now: NOW, moment, rev: 1, ...over });
  const phase = rotationPhase(record, NOW);
  const step: Step | null = phase.kind === "step" ? phase.step : null;
  const steps = scheduleSteps(record, phase);
  return { record, phase, step, steps };
}

describe("the ring", () => {
  test.each<[LiveMoment, string, string, string, boolean, number]>([
    ["before", "곧 시작해요", "20:10", "체크인했어요", false, 0],
    ["counting", "1라운드", "0:00", "자리를 정하고 있어요", false, 0],
    ["opening", "오프닝", "9:00", "남은 시간", false, 0],
    [{ round: 2 }, "2라운드 / 3", "19:00", "남은 시간", true, 2],
    ["break", "휴식", "4:00", "남은 시간", false, 2],
    ["free", "자유 시간", "9:00", "남은 시간", false, 3],
  ])("at %j: %s, %s, %s", (moment, label, time, sub, talking, round) => {
    const { record, phase, steps } = at(moment);
    const ring = ringOf(record, phase, steps, NOW);
    expect(ring).toMatchObject({ label, time, sub, talking, round });
    // The dots count the most rounds until the rounds are settled.
    expect(ring.rounds).toBe(record.rounds ?? record.rounds_max);
  });

  test("a round's share left is held between 0 and 1, and is empty outside a step", () => {
    const round = at({ round: 1 });
    expect(ringOf(round.record, round.phase, round.steps, NOW).left).toBeCloseTo(19 / 20);
    const before = at("before", { checked_in: false });
    expect(ringOf(before.record, before.phase, before.steps, NOW)).toMatchObject({
      left: 0,
      sub: "체크인하면 자리가 떠요",
    });
  });

  test("before the rounds are settled the schedule lists the plan at the most rounds", () => {
    const { steps } = at("counting");
    expect(steps.filter((s) => s.kind === "round")).toHaveLength(4);
  });
});

describe("the caption", () => {
  test.each<[LiveMoment, Seat[] | null | undefined, string]>([
    ["before", undefined, "최대 4라운드 · 1라운드가 시작될 때 자리를 안내해요"],
    ["opening", undefined, "최대 4라운드 · 1라운드가 시작될 때 자리를 안내해요"],
    ["break", undefined, "자리에서 쉬어도 되고, 잠깐 다녀오셔도 돼요"],
    [{ round: 2 }, undefined, "쉬는 동안은 바에서 기다려 주세요"],
    [{ round: 3 }, [[3, "민지"]], "쉬는 동안은 바에서 기다려 주세요"],
    [{ round: 1 }, undefined, "라운드가 끝나면 다음 테이블로 옮겨요"],
    ["free", undefined, "라운드가 끝나면 다음 테이블로 옮겨요"],
    ["counting", undefined, "라운드가 끝나면 다음 테이블로 옮겨요"],
  ])("at %j with seats %j", (moment, seats, caption) => {
    const { record, phase } = at(moment, seats === undefined ? {} : { seats });
    expect(captionOf(record, phase)).toBe(caption);
  });
});

describe("the table card", () => {
  const partnerOf = (nickname: string, who: string, open: boolean) => ({ nickname, who, open });
  test.each<[string, LiveMoment, Seat[] | null | undefined, object]>([
    [
      "a round at a table",
      { round: 1 },
      undefined,
      {
        title: "3번 테이블",
        aside: "1 / 3 라운드",
        partner: partnerOf("민지", "이번에 만나는 분", true),
        foot: "다음 라운드는 바에서 쉬어요",
      },
    ],
    [
      "a round at the bar with the next partner",
      { round: 2 },
      undefined,
      { title: "바에서 쉬어요", aside: "2 / 3 라운드", partner: partnerOf("서연", "다음에 만나는 분", false) },
    ],
    [
      "the last round before the choice",
      { round: 3 },
      undefined,
      { title: "5번 테이블", foot: "다음은 선택 시간이에요" },
    ],
    [
      "a round at a table whose next seat has no partner",
      { round: 1 },
      [
        [3, null],
        [4, null],
        [5, null],
      ],
      { title: "3번 테이블", foot: "다음: 4번 테이블" },
    ],
    [
      "a round with a partner before one at a table with a partner",
      { round: 2 },
      [
        [0, null],
        [2, "지수"],
        [6, "하나"],
      ],
      { title: "2번 테이블", partner: partnerOf("지수", "이번에 만나는 분", true), foot: "다음: 6번 테이블 · 하나 님" },
    ],
    [
      "a break before a round at the bar",
      "break",
      [
        [3, "민지"],
        [1, "하나"],
        [0, null],
      ],
      { title: "다음엔 바에서 쉬어요", aside: "3라운드", box: "사장님 · 직원과 이야기하며 한 라운드를 보내요" },
    ],
    [
      "a break before a round at a table",
      "break",
      undefined,
      { title: "5번 테이블", aside: "3라운드", partner: partnerOf("서연", "다음에 만나는 분", false) },
    ],
    [
      "free time after the last round",
      "free",
      undefined,
      { title: "모든 라운드가 끝났어요", box: "편하게 이야기 나눠요" },
    ],
    ["a round without a seat counts as the bar", { round: 2 }, [[3, "민지"]], { title: "바에서 쉬어요" }],
    ["the opening", "opening", undefined, { title: "체크인했어요", box: "1라운드가 시작되면 내 테이블과 짝이 떠요" }],
  ])("%s", (_name, moment, seats, shown) => {
    const { record, step, steps } = at(moment, seats === undefined ? {} : { seats });
    expect(tableOf(record, step, steps)).toMatchObject(shown);
  });

  test("a participant not checked in is asked to, whatever the step", () => {
    const { record, step, steps } = at({ round: 1 }, { checked_in: false });
    expect(tableOf(record, step, steps)).toEqual({
      title: "체크인하면 테이블이 떠요",
      foot: "1라운드가 시작되면 체크인이 닫혀요",
      checkIn: true,
    });
  });
});
