import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import {
  eventDetail,
  eventReviews,
  fakeApi,
  fakeNav,
  mixedCard,
  renderScreen,
  reviewItem,
  rotationCard,
  user,
} from "../../__tests__/kit";
import { ApiError, HOUR_MS, type Card, type EventDetail } from "../../../core";
import { Detail } from "../detail";
import { PartyBar } from "../party-bar";

const ID = "11111111-1111-4111-8111-111111111111";
const KEY = `GET /api/user/events/${ID}`;
const START = Date.UTC(2026, 2, 14, 10, 30);
// The clock every test reads: three days before the party.
const NOW = START - 3 * 24 * HOUR_MS;
const STORE = "a0000000-0000-4000-8000-0000000000aa";

beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const page = (over: Partial<EventDetail> = {}, card: Card = rotationCard({ id: ID, starts_at: START })) =>
  eventDetail(card, { store_id: STORE, ...over });

function open(reply: unknown, options: { me?: ReturnType<typeof user> | null; canGoBack?: boolean } = {}) {
  const api = fakeApi({ [KEY]: reply });
  const nav = fakeNav({ canGoBack: options.canGoBack ?? true });
  const view = renderScreen(<Detail id={ID} />, { api, nav, me: "me" in options ? options.me : null });
  return { ...view, api, nav };
}

describe("the loading frame", () => {
  test("waits under the title 파티, its back button going home when nothing lies under the page", async () => {
    jest.useFakeTimers();
    try {
      const { nav } = open("hold", { canGoBack: false });
      expect(screen.getByRole("header", { name: "파티" })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByRole("progressbar", { name: "파티를 불러오는 중이에요" })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
      expect(nav.log).toEqual(["replace /"]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a party that does not exist says so, with nothing to retry", async () => {
    open(new ApiError(404, "not_found"));
    expect(await screen.findByText("없는 파티예요")).toBeOnTheScreen();
    expect(screen.queryByText("다시 불러오기")).toBeNull();
  });

  test.each([
    ["a failure of the service", new ApiError(500, "unknown")],
    ["a reply that does not fit", { card: { kind: "rotation" } }],
  ])("%s offers a retry, which waits again and then loads the page", async (_case, reply) => {
    const { api } = open(reply);
    expect(await screen.findByText("파티를 불러오지 못했어요")).toBeOnTheScreen();
    api.answer(KEY, "hold");
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    await waitFor(() => expect(screen.queryByText("파티를 불러오지 못했어요")).toBeNull());
    await act(async () => api.release(KEY, page()));
    expect(await screen.findByTestId("party-page")).toBeOnTheScreen();
    expect(api.count(KEY)).toBe(2);
  });

  test("once the party is shown, a failed reload keeps it and says nothing", async () => {
    const { api, client } = open(page());
    await screen.findByTestId("party-page");
    api.answer(KEY, new ApiError(500, "unknown"));
    await act(() => client.refetchQueries({ queryKey: ["event", ID] }));
    expect(api.count(KEY)).toBe(2);
    expect(screen.getByTestId("party-page")).toBeOnTheScreen();
    expect(screen.queryByText("파티를 불러오지 못했어요")).toBeNull();
  });
});

describe("the page", () => {
  test("shows the title, time, facts, rules and seller of a paid rotation party", async () => {
    open(page({ short_until: START - 24 * HOUR_MS }));
    const hero = await screen.findByTestId("hero");
    expect(within(hero).getByRole("header", { name: "을지로 바 소란" })).toBeOnTheScreen();
    expect(within(hero).getByText("3월 14일 (토) 19:30 · D-3")).toBeOnTheScreen();
    expect(screen.getAllByTestId("fact").map((tile) => tile.props.children)).toHaveLength(4);
    expect(screen.getByText("이렇게 진행돼요")).toBeOnTheScreen();
    expect(screen.getByTestId("short-line")).toHaveTextContent(/^3월 13일 \(금\) 19:30까지 최소 인원이/);
    expect(screen.getByTestId("refund-rule")).toHaveTextContent(
      /^참가비는 신청할 때 카드로 내요\(일시불\)\. 참가자가 취소하면/,
    );
    const seller = screen.getByTestId("seller");
    expect(within(seller).getByText("상호")).toBeOnTheScreen();
    expect(within(seller).getByText("010-1234-5678")).toBeOnTheScreen();
    expect(within(seller).getByText("101-23-45678")).toBeOnTheScreen();
  });

  test("a free mixed party: its name chip, no card-payment line, no post and no headcount line once cancelled", async () => {
    open(
      page(
        { pay: false, detail: [], short_until: START - 24 * HOUR_MS, cancelled: "store" },
        mixedCard({ id: ID, starts_at: START, name: "보드게임 파티" }),
      ),
    );
    await screen.findByTestId("party-page");
    expect(screen.getByTestId("hero-name")).toHaveTextContent("보드게임 파티");
    expect(screen.getByText("파티 안내")).toBeOnTheScreen();
    expect(screen.queryByTestId("refund-rule")).toBeNull();
    expect(screen.queryByTestId("short-line")).toBeNull();
    expect(screen.queryByTestId("post-view")).toBeNull();
  });

  test("reviews: the link opens the store's reviews page", async () => {
    const { nav } = open(
      page({
        reviews: eventReviews({ rating: { average: 4.5, count: 3 }, counts: [2, 1, 0, 0, 0], top: [reviewItem()] }),
      }),
    );
    fireEvent.press(await screen.findByRole("link", { name: "전체 보기" }));
    expect(nav.pushed).toEqual([`/stores/${STORE}/reviews`]);
  });

  test.each([
    ["로그인하고 신청하기", page(), null, "/login"],
    [
      "체크인하기",
      page({ booking: "booked" }, rotationCard({ id: ID, starts_at: NOW + 10 * 60_000 })),
      user(),
      "/scan",
    ],
    ["행사 중 화면으로", page({ booking: "checked_in" }), user(), `/live/${ID}`],
    [
      "리뷰 남기기",
      page({ after_party: { review: "open", problem: "open", until: START + 99 * HOUR_MS } }),
      user(),
      `/events/${ID}/review`,
    ],
    [
      "매장 문제 알리기",
      page({ after_party: { review: "done", problem: "open", until: START + 99 * HOUR_MS } }),
      user(),
      `/events/${ID}/problem`,
    ],
  ])("%s opens its page", async (label, reply, me, path) => {
    const { nav } = open(reply, { me });
    fireEvent.press(await screen.findByRole("button", { name: label }));
    expect(nav.pushed).toEqual([path]);
  });

  test.each([
    ["신청하기", page()],
    ["신청 취소", page({ booking: "booked" })],
  ])("%s opens its confirmation over the page and navigates nowhere", async (label, reply) => {
    const { nav } = open(reply, { me: user() });
    fireEvent.press(await screen.findByRole("button", { name: label }));
    expect(await screen.findByTestId("sheet-body")).toBeOnTheScreen();
    expect(nav.log).toEqual([]);
    expect(screen.getByTestId("party-page")).toBeOnTheScreen();
  });

  test("a party answered after the user signed in meanwhile offers that user's action", async () => {
    const { api, session } = open("hold", { me: null });
    act(() => session?.set({ me: user() }));
    await act(async () => api.release(KEY, page()));
    expect(await screen.findByRole("button", { name: "신청하기" })).toBeOnTheScreen();
    expect(screen.queryByText("로그인하고 신청하기")).toBeNull();
  });

  test("the back button goes back", async () => {
    const { nav } = open(page());
    fireEvent.press(await screen.findByTestId("party-back"));
    expect(nav.log).toEqual(["back"]);
  });
});

describe("the hero photos", () => {
  const width = Dimensions.get("window").width;

  test("no photo: the placeholder at 40 and no counter; one photo: no counter", async () => {
    open(page({ photos: [] }));
    const hero = await screen.findByTestId("hero");
    const placeholder = within(hero).getByTestId("server-photo-placeholder", { includeHiddenElements: true });
    expect(placeholder.props.width).toBe(40);
    expect(screen.queryByTestId("hero-counter")).toBeNull();
    expect(screen.queryByTestId("hero-pager")).toBeNull();
  });

  const labels = () =>
    screen.getAllByTestId("server-photo-image").map((image) => image.props.accessibilityLabel as unknown);

  test("one photo is shown alone, read out with the store's name", async () => {
    open(page({ photos: ["/api/photos/a.jpg"] }));
    await screen.findByTestId("hero");
    expect(screen.queryByTestId("hero-counter")).toBeNull();
    expect(screen.queryByTestId("hero-pager")).toBeNull();
    expect(labels()).toEqual(["을지로 바 소란 사진"]);
  });

  test("three photos page sideways, the counter following the nearest page", async () => {
    open(page({ photos: ["/api/photos/a.jpg", "/api/photos/b.jpg", "/api/photos/c.jpg"] }));
    const pager = await screen.findByLabelText("매장 사진 3장");
    expect(labels()).toEqual(["을지로 바 소란 사진 1/3", "을지로 바 소란 사진 2/3", "을지로 바 소란 사진 3/3"]);
    expect(screen.getByLabelText("3장 중 1번째 사진")).toHaveTextContent("1 / 3");
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
    expect(screen.getByLabelText("3장 중 2번째 사진")).toHaveTextContent("2 / 3");
    // An overscroll past the last page still counts the last.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2.7, y: 0 } } });
    expect(screen.getByLabelText("3장 중 3번째 사진")).toHaveTextContent("3 / 3");
  });
});

describe("the bar's note line", () => {
  const bar = {
    note: "신청했어요",
    buttons: [{ label: "신청 취소", press: "cancel", kind: "quiet" }],
    side: false,
  } as const;

  test("the booking action's message stands in for the note, read out as an alert", () => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(
      <PartyBar bar={{ ...bar, buttons: [...bar.buttons] }} message={null} onPress={onPress} />,
    );
    expect(screen.getByTestId("party-note")).toHaveTextContent("신청했어요");
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<PartyBar bar={{ ...bar, buttons: [...bar.buttons] }} message="방금 자리가 찼어요" onPress={onPress} />);
    expect(screen.getByRole("alert")).toHaveTextContent("방금 자리가 찼어요");
    expect(screen.queryByTestId("party-note")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "신청 취소" }));
    expect(onPress).toHaveBeenCalledWith("cancel");
  });

  test("while a booking action runs, its button shows the spinner and is read out busy", () => {
    const onPress = jest.fn();
    const shown = (busy: boolean) => (
      <PartyBar
        bar={{ note: null, buttons: [{ label: "신청하기", press: "book", kind: "primary" }], side: false }}
        message={null}
        busy={busy}
        onPress={onPress}
      />
    );
    const { rerender } = renderScreen(shown(true));
    const button = screen.getByRole("button", { name: "신청하기" });
    expect(button).toHaveProp("accessibilityState", expect.objectContaining({ busy: true }));
    expect(screen.getByTestId("btn-spinner", { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    rerender(shown(false));
    expect(screen.queryByTestId("btn-spinner", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "신청하기" }));
    expect(onPress).toHaveBeenCalledWith("book");
  });

  test("a disabled action takes no press", () => {
    const onPress = jest.fn();
    renderScreen(
      <PartyBar
        bar={{ note: null, buttons: [{ label: "신청 마감", press: null, kind: "primary" }], side: false }}
        message={null}
        onPress={onPress}
      />,
    );
    expect(screen.getByRole("button", { name: "신청 마감" })).toBeDisabled();
    expect(screen.queryByTestId("party-note")).toBeNull();
  });
});
