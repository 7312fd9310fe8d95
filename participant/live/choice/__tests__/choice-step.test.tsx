import { act, fireEvent, screen } from "@testing-library/react-native";

import { EVENT, rotation } from "../../__tests__/rotation";
import { fakeApi, renderScreen, type ApiTable } from "../../../__tests__/kit";
import { ApiError, type Hearts, type Step } from "../../../../core";
import { reviewState } from "../../../../dev/fixtures/after-party";
import { ChoiceStep } from "../choice-step";

const BASE = `/api/user/live/${EVENT}`;
const GET = `GET ${BASE}/hearts`;
const PUT0 = `PUT ${BASE}/hearts/0`;
const PUT2 = `PUT ${BASE}/hearts/2`;
const CHIPS0 = `PUT ${BASE}/compliments/0`;
const DONE = `POST ${BASE}/choice/done`;
const NONE: Hearts = { rounds: [], compliments: [], done: false };
// The review gate in front of the wait asks for nothing here.
const NO_REVIEW = {
  [`GET /api/user/events/${EVENT}/review`]: reviewState({ state: "none" }),
  [`GET /api/user/events/${EVENT}/problem`]: reviewState({ state: "none" }),
};
const START = Date.UTC(2026, 11, 26, 12);
const STEP: Step = { kind: "choice", start: START, end: START + 600_000 };

const settle = () => act(async () => {});

function back() {
  let handler: (() => boolean) | null = null;
  return {
    port: {
      supported: true,
      take: (h: () => boolean) => {
        handler = h;
        return () => {
          if (handler === h) handler = null;
        };
      },
    },
    press: () => handler?.() ?? false,
  };
}

// Each test is its own party: the queue of a party lives for the app run.
let party = 0;
async function choice(table: ApiTable, { compliment = false, seats }: { compliment?: boolean; seats?: null } = {}) {
  party += 1;
  const event = `${EVENT.slice(0, -2)}${String(party).padStart(2, "0")}`;
  const swap = (key: string) => key.replace(EVENT, event);
  const api = fakeApi(Object.fromEntries(Object.entries(table).map(([k, v]) => [swap(k), v])));
  const key = { swap };
  const keyBack = back();
  const record = rotation({ event_id: event, ...(seats === null ? { seats: null } : {}) });
  const props = { record, step: STEP, finish: START + 1_200_000, now: START + 60_000, compliment };
  const view = renderScreen(<ChoiceStep {...props} backKey={keyBack.port} />, { api });
  await settle();
  return { ...view, api, key, back: keyBack, props, keys: () => api.keys().map((k) => k.replace(event, EVENT)) };
}
const k = (made: { key: { swap: (s: string) => string } }, key: string) => made.key.swap(key);
const heart = (name: string) => screen.getByRole("button", { name: `${name} 님에게 하트` });

describe("hearts page", () => {
  test("the people met, a heart saved in tap order, the count on the button", async () => {
    const made = await choice({ [GET]: NONE, [PUT0]: "hold", [PUT2]: null });
    for (const text of [
      "모든 라운드가 끝났어요",
      "선택 시간",
      "남은 시간",
      "1라운드에 만났어요",
      "3라운드에 만났어요",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole("button", { name: "0명 선택하고 다음" })).toBeOnTheScreen();
    fireEvent.press(heart("민지"));
    fireEvent.press(heart("서연"));
    expect(heart("민지")).toBeSelected();
    expect(screen.getByRole("button", { name: "2명 선택하고 다음" })).toBeOnTheScreen();
    await settle();
    expect(made.keys()).toEqual([GET, PUT0]);
    made.api.release(k(made, PUT0));
    await settle();
    expect(made.keys()).toEqual([GET, PUT0, PUT2]);
  });

  test.each([
    [new ApiError(409, "closed"), "선택 시간이 끝났어요"],
    [new ApiError(500, "unknown"), "하트를 저장하지 못했어요. 다시 눌러 주세요"],
  ])("a failed save (%p) says so and shows the record as the service has it", async (failure, line) => {
    const made = await choice({ [GET]: NONE, [PUT0]: failure });
    fireEvent.press(heart("민지"));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(line);
    expect(made.keys()).toEqual([GET, PUT0, GET]);
    expect(heart("민지")).not.toBeSelected();
  });

  test("a reload after a failed save keeps a heart tapped while it ran", async () => {
    const made = await choice({ [GET]: NONE, [PUT0]: new ApiError(500, "unknown") });
    made.api.answer(k(made, GET), "hold");
    made.api.answer(k(made, PUT2), null);
    fireEvent.press(heart("민지"));
    await settle();
    fireEvent.press(heart("서연"));
    made.api.release(k(made, GET), NONE);
    await settle();
    expect(heart("서연")).toBeSelected();
    expect(heart("민지")).not.toBeSelected();
    expect(made.keys()).toEqual([GET, PUT0, GET, PUT2]);
  });

  test("with nobody met the page says so", async () => {
    await choice({ [GET]: NONE }, { seats: null });
    expect(screen.getByText("이번 파티에서 만난 사람이 없어요")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "0명 선택하고 다음" })).toBeOnTheScreen();
  });

  test("hiding a person marks the row while the page stays open", async () => {
    const made = await choice({ [GET]: NONE, [`POST ${BASE}/people/0/hide`]: null, [`GET ${BASE}/people/0`]: "hold" });
    fireEvent.press(screen.getByRole("button", { name: "민지" }));
    expect(screen.getByText("민지 님")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다시 안 보기" }));
    expect(screen.getByText("민지 님을 다시 안 볼까요?")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("confirm-ok"));
    await settle();
    expect(screen.getByText("1라운드에 만났어요 · 다시 안 보기 함")).toBeOnTheScreen();
    expect(made.keys()).toContain(`POST ${BASE}/people/0/hide`);
    fireEvent.press(screen.getByRole("button", { name: "0명 선택하고 다음" }));
    fireEvent.press(screen.getByRole("button", { name: "‹ 하트" }));
    expect(screen.queryByText("1라운드에 만났어요 · 다시 안 보기 함")).toBeNull();
  });
});

describe("compliments page", () => {
  test("chips in the labels' order, kept across pages, and the back key leads to the hearts", async () => {
    const made = await choice({ [GET]: NONE, [CHIPS0]: null, [PUT0]: null }, { compliment: true });
    expect(screen.getByText("칭찬 남기기")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "건너뛰고 끝내기" })).toBeOnTheScreen();
    const chips = screen.getByTestId("compliments-0");
    fireEvent.press(screen.getAllByRole("button", { name: "밝은 에너지가 좋았어요" })[0]!);
    fireEvent.press(screen.getAllByRole("button", { name: "대화가 즐거웠어요" })[0]!);
    await settle();
    expect(made.api.calls.filter((c) => c.method === "PUT").map((c) => c.body)).toEqual([
      { items: ["bright"] },
      { items: ["talk", "bright"] },
    ]);
    expect(chips).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "칭찬 남기고 끝내기" })).toBeOnTheScreen();
    let used = false;
    act(() => {
      used = made.back.press();
    });
    expect(used).toBe(true);
    expect(screen.getByText("선택 시간")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "0명 선택하고 다음" }));
    expect(screen.getAllByRole("button", { name: "대화가 즐거웠어요" })[0]).toBeSelected();
  });

  test("a finish waits for the saves before it, then shows the wait", async () => {
    const made = await choice({ [GET]: NONE, [CHIPS0]: "hold", [DONE]: null, ...NO_REVIEW }, { compliment: true });
    fireEvent.press(screen.getAllByRole("button", { name: "대화가 즐거웠어요" })[0]!);
    fireEvent.press(screen.getByRole("button", { name: "칭찬 남기고 끝내기" }));
    await settle();
    expect(made.keys()).toEqual([GET, CHIPS0]);
    made.api.release(k(made, CHIPS0));
    await settle();
    expect(made.keys().slice(0, 3)).toEqual([GET, CHIPS0, DONE]);
    expect(await screen.findByText("파티가 끝나면 대화방이 열려요")).toBeOnTheScreen();
  });

  test("a failed finish says so and the page stays", async () => {
    await choice({ [GET]: NONE, [DONE]: new ApiError(500, "unknown") }, { compliment: true });
    fireEvent.press(screen.getByRole("button", { name: "건너뛰고 끝내기" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("끝내지 못했어요. 다시 눌러 주세요");
    expect(screen.getByText("칭찬 남기기")).toBeOnTheScreen();
  });
});

describe("the choice time", () => {
  test("a record already done goes straight to the wait; a failed load has no retry", async () => {
    await choice({ [GET]: { ...NONE, done: true }, ...NO_REVIEW });
    expect(await screen.findByText("파티가 끝나면 대화방이 열려요")).toBeOnTheScreen();
    await choice({ [GET]: new ApiError(500, "unknown") });
    expect(screen.getByText("선택 시간을 불러오지 못했어요")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "다시 불러오기" })).toBeNull();
  });

  test("saves queued when the screen closes still run, and a new showing loads only after them", async () => {
    const made = await choice({ [GET]: NONE, [PUT0]: "hold", [PUT2]: null });
    fireEvent.press(heart("민지"));
    fireEvent.press(heart("서연"));
    made.unmount();
    renderScreen(<ChoiceStep {...made.props} step={{ ...STEP, start: STEP.start + 1 }} />, { api: made.api });
    await settle();
    expect(made.keys()).toEqual([GET, PUT0]);
    made.api.release(k(made, PUT0));
    await settle();
    expect(made.keys()).toEqual([GET, PUT0, PUT2, GET]);
  });
});
