import { fireEvent, screen } from "@testing-library/react-native";

import { EVENT, rotation } from "../../__tests__/rotation";
import { fakeApi, fakeNav, renderScreen } from "../../../__tests__/kit";
import { ApiError } from "../../../../core";
import { reviewState } from "../../../../dev/fixtures/after-party";
import { reviewOpen } from "../../../after-party";
import { forgetAfterParty } from "../../../after-party/queries";
import { AfterEnd } from "../after-end";
import { Closing } from "../closing";
import { receivedShown } from "../received-shown";
import { Results } from "../results";

const RECEIVED = `GET /api/user/live/${EVENT}/compliments/received`;
const COUNTS = {
  items: [
    { key: "talk", count: 2 },
    { key: "bright", count: 1 },
  ],
};
const ROOM = "00000000-0000-4000-8000-0000000000a1";

beforeEach(() => receivedShown.clear());
afterEach(() => forgetAfterParty());
const REVIEW = `GET /api/user/events/${EVENT}/review`;
const PROBLEM = `GET /api/user/events/${EVENT}/problem`;

function afterEnd(reply: unknown) {
  const api = fakeApi({ [RECEIVED]: reply });
  const view = renderScreen(
    <AfterEnd record={rotation()}>
      <Results record={rotation()} nav={fakeNav()} />
    </AfterEnd>,
    { api },
  );
  return { ...view, api };
}

describe("AfterEnd", () => {
  test("the compliments received show once; after 다음 a second showing goes straight to the results", async () => {
    const first = afterEnd(COUNTS);
    expect(screen.getByText("불러오는 중이에요")).toBeOnTheScreen();
    expect(await screen.findByText("오늘 받은 칭찬이에요")).toBeOnTheScreen();
    expect(screen.getByTestId("received-talk")).toHaveTextContent("대화가 즐거웠어요2");
    expect(screen.getByText("누가 보냈는지는 보이지 않아요 · 프로필에서 다시 볼 수 있어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다음" }));
    expect(screen.getByText("대화방 결과를 확인하고 있어요")).toBeOnTheScreen();
    first.unmount();
    const second = afterEnd(COUNTS);
    expect(screen.getByText("대화방 결과를 확인하고 있어요")).toBeOnTheScreen();
    expect(second.api.calls).toEqual([]);
  });

  test.each([
    ["an empty list", { items: [] }],
    ["a failure", new ApiError(500, "unknown")],
  ])("%s shows the results and asks again the next time", async (_, reply) => {
    afterEnd(reply).unmount();
    const again = afterEnd(reply);
    expect(await screen.findByText("대화방 결과를 확인하고 있어요")).toBeOnTheScreen();
    expect(again.api.count(RECEIVED)).toBe(1);
    expect(receivedShown.has(EVENT)).toBe(false);
  });

  test("a late answer after the view closed changes nothing", async () => {
    const view = afterEnd("hold");
    view.unmount();
    view.api.release(RECEIVED, COUNTS);
    await Promise.resolve();
    expect(receivedShown.has(EVENT)).toBe(false);
  });
});

describe("Results", () => {
  test("rooms lead to their chat, 대화로 to the chats, 홈으로 replaces the screen with home", () => {
    const nav = fakeNav();
    renderScreen(<Results record={rotation({ matches: [{ nickname: "민지", room_id: ROOM }] })} nav={nav} />);
    expect(screen.getByText("파티가 끝났어요 · 서로 대화를 원한 분과 방이 1개 생겼어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: "민지 님" }));
    fireEvent.press(screen.getByRole("button", { name: "대화로" }));
    fireEvent.press(screen.getByRole("button", { name: "홈으로" }));
    expect(nav.log).toEqual([`push /chats/${ROOM}`, "push /chats", "replace /"]);
  });

  test("no room opened", () => {
    renderScreen(<Results record={rotation({ matches: [] })} nav={fakeNav()} />);
    expect(screen.getByText("이번엔 열린 방이 없어요")).toBeOnTheScreen();
    expect(screen.getByText("서로 대화를 원한 분이 없었어요 · 다음 파티에서 또 만나요")).toBeOnTheScreen();
  });
});

describe("Closing", () => {
  const from = 1_000_000;
  const closingAt = (closing: boolean, table: Record<string, unknown>) =>
    renderScreen(
      <Closing
        record={rotation()}
        closing={closing}
        from={from}
        finish={from + 600_000}
        now={from + 450_000}
        nav={fakeNav()}
      />,
      { api: fakeApi(table) },
    );

  test("the closing step shows the countdown from the choice step's start, behind the review gate", async () => {
    closingAt(true, { [REVIEW]: reviewState({ state: "none" }), [PROBLEM]: reviewState({ state: "none" }) });
    expect(await screen.findByLabelText("파티 끝까지 2:30 남은 시간")).toBeOnTheScreen();
    expect(screen.getByText("파티가 끝나면 대화방이 열려요")).toBeOnTheScreen();
  });

  test("after the end a review still open stands in front of the results until it is skipped", async () => {
    reviewOpen.add(EVENT);
    closingAt(false, { [REVIEW]: reviewState(), [PROBLEM]: reviewState({ state: "none" }), [RECEIVED]: { items: [] } });
    fireEvent.press(await screen.findByRole("button", { name: "건너뛰기" }));
    expect(await screen.findByText("대화방 결과를 확인하고 있어요")).toBeOnTheScreen();
  });

  test("leaving the gate after the end asks for the compliments received once, with no second loading", async () => {
    reviewOpen.add(EVENT);
    const api = fakeApi({ [REVIEW]: reviewState(), [PROBLEM]: reviewState({ state: "none" }), [RECEIVED]: "hold" });
    const at = (now: number) => (
      <Closing record={rotation()} closing={false} from={from} finish={from + 600_000} now={now} nav={fakeNav()} />
    );
    const view = renderScreen(at(from + 700_000), { api });
    fireEvent.press(await screen.findByRole("button", { name: "건너뛰기" }));
    expect(screen.getByText("불러오는 중이에요")).toBeOnTheScreen();
    // The live screen draws again every 250 ms.
    view.rerender(at(from + 700_250));
    view.rerender(at(from + 700_500));
    api.release(RECEIVED, COUNTS);
    expect(await screen.findByText("오늘 받은 칭찬이에요")).toBeOnTheScreen();
    view.rerender(at(from + 700_750));
    expect(screen.getByText("오늘 받은 칭찬이에요")).toBeOnTheScreen();
    expect(api.count(RECEIVED)).toBe(1);
  });

  test("without an open review the results show with no gate", async () => {
    const view = closingAt(false, { [RECEIVED]: { items: [] } });
    expect(await screen.findByText("대화방 결과를 확인하고 있어요")).toBeOnTheScreen();
    expect(view.api.count(REVIEW)).toBe(0);
  });
});
