import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, user } from "../../__tests__/kit";
import { ApiError, createStore, type UserLive } from "../../../core";
import { FULL_PROFILE } from "../../../dev/fixtures/choice";
import { LIVE_PARTY_ID, liveHidden, liveMixed, liveRotation } from "../../../dev/fixtures/live";
import type { KeepAwakePort } from "../../../ui";
import { LiveScreen, RotationBody } from "../live";

const GET = `GET /api/user/live/${LIVE_PARTY_ID}`;

function keepAwakeDouble() {
  const log: string[] = [];
  const port: KeepAwakePort = {
    supported: true,
    hold: (tag) => void log.push(`hold ${tag}`),
    release: (tag) => void log.push(`release ${tag}`),
  };
  return { port, log };
}

function open(
  reply: unknown,
  { stored, me = user() }: { stored?: UserLive; me?: ReturnType<typeof user> | null } = {},
) {
  const lives = createStore<UserLive>();
  if (stored) lives.put(stored);
  const api = fakeApi({ [GET]: reply });
  const nav = fakeNav();
  const awake = keepAwakeDouble();
  const view = renderScreen(
    <LiveScreen id={LIVE_PARTY_ID} compliment={false} api={api.api} nav={nav} lives={lives} keepAwake={awake.port} />,
    // The end views ask the app's request function for the compliments received.
    { me, api: fakeApi({ [`${GET}/compliments/received`]: "hold" }) },
  );
  return { ...view, api, nav, lives, awake };
}

describe("LiveScreen: where the record comes from", () => {
  test("without a stored record it asks once, shows the answer and stores it", async () => {
    const fetched = liveMixed({ now: Date.now(), moment: "before", rev: 3 });
    const { api, lives } = open(fetched);
    expect(screen.getByRole("progressbar")).toHaveTextContent("불러오는 중이에요");
    expect(await screen.findByText("체크인했어요")).toBeOnTheScreen();
    expect(screen.getByText("금요일 와인 파티")).toBeOnTheScreen();
    expect(api.count(GET)).toBe(1);
    expect(lives.get(LIVE_PARTY_ID)).toEqual(fetched);
  });

  test("a stored record is shown without asking, and the store's newer record replaces it", () => {
    const { api, lives } = open("hold", { stored: liveHidden(1) });
    expect(screen.getByText("체크인하지 않은 파티 내용은 확인이 안 돼요")).toBeOnTheScreen();
    expect(api.count(GET)).toBe(0);
    act(() => lives.put(liveMixed({ now: Date.now(), moment: "running", rev: 2, checked_in: false })));
    expect(screen.getByText("QR 로 체크인해 주세요")).toBeOnTheScreen();
  });

  test("mounted again after the store was emptied, it asks again once signed in and never shows the first answer", async () => {
    const first = liveMixed({ now: Date.now(), moment: "before", rev: 1 });
    const view = open(first);
    expect(await screen.findByText("체크인했어요")).toBeOnTheScreen();
    // The whole tree built again: the store emptied, the user not yet known.
    view.unmount();
    view.lives.clear();
    view.api.answer(GET, "hold");
    const again = renderScreen(
      <LiveScreen
        id={LIVE_PARTY_ID}
        compliment={false}
        api={view.api.api}
        nav={view.nav}
        lives={view.lives}
        keepAwake={view.awake.port}
      />,
      { client: view.client, me: undefined, api: fakeApi({ [`${GET}/compliments/received`]: "hold" }) },
    );
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    expect(view.api.count(GET)).toBe(1);
    act(() => again.session?.set({ me: user() }));
    expect(view.api.count(GET)).toBe(2);
    expect(screen.queryByText("체크인했어요")).toBeNull();
    await act(async () => view.api.release(GET, liveMixed({ now: Date.now(), moment: "after", rev: 2 })));
    expect(await screen.findByText("오늘 파티가 끝났어요")).toBeOnTheScreen();
  });

  test.each([
    [new ApiError(404, "not_found"), "신청한 파티가 아니에요", false],
    [new ApiError(500, "server"), "행사 화면을 불러오지 못했어요", true],
  ])("a failed ask (%#) shows its text", async (error, text, retry) => {
    const { api } = open(error);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "다시 불러오기" }) !== null).toBe(retry);
    if (!retry) return;
    api.answer(GET, liveHidden(1));
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("체크인하지 않은 파티 내용은 확인이 안 돼요")).toBeOnTheScreen();
  });

  test("signed out, the screen goes to the login page and asks nothing", () => {
    const { nav, api } = open("hold", { me: null });
    expect(nav.log).toEqual(["replace /login"]);
    expect(api.count(GET)).toBe(0);
  });
});

describe("LiveScreen: the display and the result poll", () => {
  afterEach(() => jest.useRealTimers());

  test("the display is held on from opening to closing", () => {
    const { awake, unmount } = open("hold", { stored: liveHidden(1) });
    expect(awake.log).toHaveLength(1);
    unmount();
    expect(awake.log).toEqual([awake.log[0], awake.log[0]?.replace("hold", "release")]);
  });

  test("after the end it asks at once, then 3000 ms after each ask settles, one at a time, until matches come", async () => {
    jest.useFakeTimers();
    const ended = liveRotation({ now: Date.now(), moment: "after", rev: 5 });
    const { api, lives } = open("hold", { stored: ended });
    expect(api.count(GET)).toBe(1);
    // A slow answer: no second ask while it runs.
    act(() => jest.advanceTimersByTime(10_000));
    expect(api.count(GET)).toBe(1);
    await act(async () => api.release(GET, ended));
    act(() => jest.advanceTimersByTime(2999));
    expect(api.count(GET)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(api.count(GET)).toBe(2);
    // A failed ask is followed by the next one 3000 ms later.
    await act(async () => api.release(GET, new ApiError(0, "network")));
    act(() => jest.advanceTimersByTime(3000));
    expect(api.count(GET)).toBe(3);
    // The results arrive by the stream: the poll stops, and the running ask's late answer changes nothing.
    act(() => lives.put({ ...ended, rev: 6, matches: [] }));
    await act(async () => api.release(GET, ended));
    act(() => jest.advanceTimersByTime(10_000));
    expect(api.count(GET)).toBe(3);
    expect(lives.get(LIVE_PARTY_ID)).toMatchObject({ rev: 6, matches: [] });
  });

  test("closing the screen stops the poll", async () => {
    jest.useFakeTimers();
    const ended = liveRotation({ now: Date.now(), moment: "after", rev: 5 });
    const { api, unmount } = open(ended, { stored: ended });
    await act(async () => undefined);
    expect(api.count(GET)).toBe(1);
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(api.count(GET)).toBe(1);
  });
});

describe("RotationBody", () => {
  test("a round at a table: the partner's profile opens in a sheet and closes with the step", async () => {
    const now = Date.now();
    const people = `${GET}/people/0`;
    const app = fakeApi({ [people]: FULL_PROFILE });
    const view = renderScreen(
      <RotationBody
        record={liveRotation({ now, moment: { round: 1 }, rev: 1 })}
        now={now}
        compliment={false}
        nav={fakeNav()}
      />,
      { me: user(), api: app },
    );
    expect(screen.getByText("3번 테이블")).toBeOnTheScreen();
    expect(screen.getByText("1 / 3 라운드")).toBeOnTheScreen();
    expect(screen.getByText("다음 라운드는 바에서 쉬어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "민지 님" }));
    expect(await screen.findByText("1라운드 · 3번 테이블에서 만나는 분")).toBeOnTheScreen();
    expect(app.count(`GET ${people.slice(4)}`)).toBe(1);
    // The next step is a fresh block: the sheet does not stay open over round 2.
    const later = now + 20 * 60_000;
    view.rerender(
      <RotationBody
        record={liveRotation({ now, moment: { round: 1 }, rev: 1 })}
        now={later}
        compliment={false}
        nav={fakeNav()}
      />,
    );
    expect(screen.getByText("바에서 쉬어요")).toBeOnTheScreen();
    expect(screen.queryByText("1라운드 · 3번 테이블에서 만나는 분")).toBeNull();
  });

  test("not checked in: the card asks to check in before the opening ends, the notice shows after", () => {
    const now = Date.now();
    const nav = fakeNav();
    const record = liveRotation({ now, moment: "before", rev: 1, checked_in: false });
    const view = renderScreen(<RotationBody record={record} now={now} compliment={false} nav={nav} />, { me: user() });
    fireEvent.press(screen.getByRole("button", { name: "체크인하기" }));
    expect(nav.log).toEqual(["push /scan"]);
    view.rerender(<RotationBody record={record} now={now + 21 * 60_000} compliment={false} nav={nav} />);
    fireEvent.press(screen.getByRole("button", { name: "내 신청으로" }));
    expect(screen.getByText("체크인하지 않은 파티 내용은 확인이 안 돼요")).toBeOnTheScreen();
    expect(nav.log).toEqual(["push /scan", "replace /bookings"]);
  });
});
