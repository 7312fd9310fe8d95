/*
 * Drives the bookings tab through a fake server, router and focus hook, then checks the follow-up
 * rows of ended parties on their own. The screen tests share one fixed clock and one answer whose
 * start times are offsets from it, so day headings and D-days can be written out as literal text.
 * Request counts show when the tab fetches, and recorded pushes show where its links lead.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, type EffectCallback } from "react";

import {
  bookingItem,
  endedBooking,
  fakeApi,
  fakeNav,
  mixedCard,
  renderScreen,
  rotationCard,
  testQueryClient,
  user,
  type FakeApi,
} from "../../__tests__/kit";
import { ApiError, type Me, type MyBookings } from "../../../core";
import { BookingsScreen } from "../bookings-screen";
import { bookingsKey } from "../queries";
import { Ended } from "../ticket-card";

// Saturday 26 December 2026, 18:00 in Korea.
const NOW = Date.UTC(2026, 11, 26, 9, 0);
const HOUR = 3_600_000;
// Fixed before each test and restored after it, so the offsets from NOW stand for the same moments
// whatever day the tests run.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const GET = "GET /api/user/bookings";
const me = user();

/**
 * Two tickets fall on Tuesday 29 December in Korea: 60 hours after Saturday 18:00 is 06:00, and 62
 * hours after is 08:00. The third starts at 18:20 on the Saturday itself, and the ended party was
 * on Thursday 24 December.
 */
const lists: MyBookings = {
  items: [
    bookingItem({
      card: rotationCard({ id: "11111111-1111-4111-8111-000000000001", starts_at: NOW + 60 * HOUR }),
      paid: 33000,
    }),
    bookingItem({
      card: mixedCard({ id: "22222222-2222-4222-8222-000000000002", starts_at: NOW + 62 * HOUR }),
      cancelled: "store",
    }),
    bookingItem({
      card: rotationCard({ id: "11111111-1111-4111-8111-000000000003", starts_at: NOW + 20 * 60_000 }),
      checked_in: true,
    }),
  ],
  ended: [
    endedBooking({ card: rotationCard({ id: "11111111-1111-4111-8111-000000000004", starts_at: NOW - 48 * HOUR }) }),
  ],
};

// The router's focus as the tab sees it: the effect runs as the tab shows, and again on `refocus`.
function focusFake() {
  // Keeps the effect of the latest render, so `refocus` runs the callback the screen holds now and
  // not the one from its first drawing.
  let latest: EffectCallback | undefined;
  function useFocus(effect: EffectCallback) {
    latest = effect;
    useEffect(effect, [effect]);
  }
  return { useFocus, refocus: () => act(() => void latest?.()) };
}

/**
 * The default client is made anew on each call; a test passes its own when it needs to fill the
 * cache before the first drawing.
 */
function draw(server: FakeApi, who: Me | null | undefined, client = testQueryClient()) {
  const focus = focusFake();
  const nav = { ...fakeNav(), navigate: jest.fn() };
  const view = renderScreen(<BookingsScreen api={server.api} nav={nav} me={who} useFocus={focus.useFocus} />, {
    client,
  });
  return { ...view, nav, focus };
}

test("the tickets by day with their statuses, the ended parties and the count of what is ahead", async () => {
  const server = fakeApi({ [GET]: lists });
  const { nav } = draw(server, me);
  // Three items, one of them cancelled, leave two; the checked-in one still counts.
  expect(await screen.findByText("다가오는 2")).toBeTruthy();
  // getByText fails on a second match, so this also proves that both Tuesday tickets share one
  // heading.
  expect(screen.getByText("12월 29일 화요일")).toBeTruthy();
  expect(screen.getByText("12월 26일 토요일")).toBeTruthy();
  expect(screen.getByText("신청했어요")).toBeTruthy();
  // Sixty hours ahead reads D-2, although the calendar dates are three days apart.
  expect(screen.getByText("D-2")).toBeTruthy();
  expect(screen.getByText("매장이 취소했어요 · 매장 사정으로")).toBeTruthy();
  expect(screen.getByText("체크인했어요")).toBeTruthy();
  expect(screen.getByText("최근 끝난 파티")).toBeTruthy();
  fireEvent.press(screen.getByText("리뷰 남기기"));
  fireEvent.press(screen.getByRole("link", { name: "지난 참가 기록 전체 보기" }));
  expect(nav.pushed).toEqual(["/events/11111111-1111-4111-8111-000000000004/review", "/me/history"]);
  // The first showing and its focus share one fetch.
  expect(server.count(GET)).toBe(1);
});

// "hold" leaves a request unanswered until `release`, so the test can refocus while it runs. The
// count stays at 1 for that focus, becomes 2 for a focus after the answer, and 3 when a changed
// `me` gives the screen a new focus callback.
test("each focus asks again, joining a fetch still running; a new user record while focused too", async () => {
  const server = fakeApi({ [GET]: "hold" });
  const focus = focusFake();
  const nav = { ...fakeNav(), navigate: jest.fn() };
  const tab = (who: Me) => <BookingsScreen api={server.api} nav={nav} me={who} useFocus={focus.useFocus} />;
  const view = renderScreen(tab(me));
  focus.refocus();
  expect(server.count(GET)).toBe(1);
  await act(async () => server.release(GET, lists));
  focus.refocus();
  expect(server.count(GET)).toBe(2);
  await act(async () => server.release(GET, lists));
  view.rerender(tab({ ...me, nickname: "새 별명" }));
  expect(server.count(GET)).toBe(3);
  await act(async () => server.release(GET, lists));
});

// The cache is filled first because a query that is switched off still returns cached data. The
// refocus covers the other path: it must not send a request while `me` is null.
test("signed out: the sign-in prompt and the history link only, whatever the cache holds", () => {
  const client = testQueryClient();
  client.setQueryData(bookingsKey, lists);
  const server = fakeApi();
  const { nav, focus } = draw(server, null, client);
  focus.refocus();
  expect(screen.getByText("로그인하면 신청한 파티를 볼 수 있어요")).toBeTruthy();
  expect(screen.queryByText(/다가오는/)).toBeNull();
  expect(screen.queryByText("신청했어요")).toBeNull();
  fireEvent.press(screen.getByTestId("bookings-login"));
  expect(nav.pushed).toEqual(["/login"]);
  expect(server.calls).toEqual([]);
});

test("nothing booked leads to the home tab; a failed first fetch offers a retry", async () => {
  const empty = draw(fakeApi({ [GET]: { items: [], ended: [] } }), me);
  fireEvent.press(await screen.findByTestId("bookings-browse"));
  expect(empty.nav.navigate).toHaveBeenCalledWith("/");
  // Removes the first screen, so the queries below can find only the second.
  empty.unmount();

  const server = fakeApi({ [GET]: new ApiError(500, "unknown") });
  draw(server, me);
  expect(await screen.findByText("신청 목록을 불러오지 못했어요")).toBeTruthy();
  // The answer changes before the press, so the retry is what brings the list in.
  server.answer(GET, lists);
  fireEvent.press(screen.getByTestId("retry"));
  expect(await screen.findByText("다가오는 2")).toBeTruthy();
});

describe("an ended party's rows", () => {
  // Five days after NOW is Thursday 31 December in Korea, the date the first case expects.
  const until = NOW + 5 * 24 * HOUR;
  test.each([
    [
      "review open, problem closed",
      { review: "open", problem: "closed" },
      ["12월 31일 (목)까지 남길 수 있어요", "리뷰 남기기"],
    ],
    ["both done", { review: "done", problem: "done" }, ["리뷰를 남겼어요", "매장 문제를 알렸어요"]],
    ["both closed", { review: "closed", problem: "closed" }, ["참가했어요"]],
    ["review closed, problem open", { review: "closed", problem: "open" }, ["매장 문제 알리기 ›"]],
  ] as const)("%s", (_, f, texts) => {
    const view = renderScreen(<Ended id="e1" f={{ ...f, until }} nav={fakeNav()} />);
    // A text can turn up on both a component and the host node it renders, so the Set below
    // removes the repeats while keeping the tree's order. Comparing the whole list also proves
    // that no further row is shown.
    const shown = view.root.findAll((node) => typeof node.props.children === "string").map((n) => n.props.children);
    expect([...new Set(shown)]).toEqual(texts);
  });
});
