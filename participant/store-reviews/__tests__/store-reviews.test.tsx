import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { fakeApi, renderScreen, user } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { gone, reviewsPage, storeReview } from "../../../dev/fixtures/after-party";
import type { MeState } from "../../../ui";
import { reviewsPath } from "../path-rules";
import { canReport, isReported } from "../report-rules";
import { StoreReviews } from "../store-reviews-page";

const STORE = "55555555-5555-4555-8555-555555555555";
const BASE = `/api/user/stores/${STORE}/reviews`;

describe("the paths of a store's review pages", () => {
  test.each([
    ["the first page", false, null, BASE],
    ["the first page with photos", true, null, `${BASE}?photos=1`],
    ["a next page", false, "c2", `${BASE}?after=c2`],
    ["a next page with photos", true, "c2", `${BASE}?photos=1&after=c2`],
    ["a cursor holding & # %", false, "a&b=c#d%", `${BASE}?after=a%26b%3Dc%23d%25`],
  ])("%s", (_case, photos, cursor, path) => {
    expect(reviewsPath(STORE, photos, cursor)).toBe(path);
  });

  test("the service reads back the cursor it gave", () => {
    const cursor = "x&photos=0#y%";
    const query = new URL(`https://s${reviewsPath(STORE, true, cursor)}`).searchParams;
    expect(query.get("after")).toBe(cursor);
    expect(query.getAll("photos")).toEqual(["1"]);
  });
});

describe("the report flag", () => {
  const me = user();
  test.each<[string, MeState, Parameters<typeof storeReview>[0], boolean]>([
    ["signed out", null, {}, false],
    ["not yet known", undefined, {}, false],
    ["one's own review", me, { mine: true }, false],
    ["another's review", me, {}, true],
  ])("%s", (_case, who, over, shown) => {
    expect(canReport(who, storeReview(over))).toBe(shown);
  });

  test.each([
    ["reported before", { reported: true }, [], true],
    ["reported on this page", {}, ["r-1"], true],
    ["not reported", {}, ["r-2"], false],
  ])("%s", (_case, over, set, reported) => {
    expect(isReported(storeReview(over), new Set(set))).toBe(reported);
  });
});

const FIRST = reviewsPage(
  [storeReview({ id: "r-1" }), gone("g-1", "hidden"), gone("g-2", "removed"), storeReview({ id: "r-2", mine: true })],
  "c&2",
);
const SECOND = reviewsPage([storeReview({ id: "r-3", body: "두 번째 쪽" })], null);

describe("the store reviews page", () => {
  test("title, window, summary, placeholders and the next page by its cursor", async () => {
    const api = fakeApi({ [`GET ${BASE}`]: FIRST, [`GET ${BASE}?after=c%262`]: SECOND });
    renderScreen(<StoreReviews id={STORE} />, { api, me: user() });
    expect(screen.getByText("리뷰")).toBeOnTheScreen();
    expect(await screen.findByText("을지로 바 소란 리뷰")).toBeOnTheScreen();
    expect(screen.getByText("최근 3개월 동안 남긴 리뷰예요")).toBeOnTheScreen();
    expect(screen.getByText("최근 3개월 동안 1일 전 안에 파티를 2번 취소했어요")).toBeOnTheScreen();
    expect(screen.getByTestId("rating-summary")).toBeOnTheScreen();
    expect(screen.getByText("운영자가 가린 리뷰예요")).toBeOnTheScreen();
    expect(screen.getByText("운영자가 삭제한 리뷰예요")).toBeOnTheScreen();
    // Only another's review carries a flag.
    expect(screen.getAllByTestId("review-flag")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "더 보기" }));
    expect(await screen.findByText("두 번째 쪽")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "더 보기" })).toBeNull();
    expect(screen.getAllByTestId("review-card")).toHaveLength(3);
  });

  test("the filter is its own list: nothing but the bar and the spinner until its first page", async () => {
    const api = fakeApi({
      [`GET ${BASE}`]: FIRST,
      [`GET ${BASE}?photos=1`]: "hold",
      [`GET ${BASE}?photos=1&after=p2`]: reviewsPage([], null),
    });
    renderScreen(<StoreReviews id={STORE} />, { api, me: null });
    fireEvent.press(await screen.findByRole("switch", { name: "사진 있는 리뷰" }));
    expect(screen.getByText("리뷰")).toBeOnTheScreen();
    expect(screen.queryByTestId("rating-summary")).toBeNull();
    expect(screen.queryByTestId("review-card")).toBeNull();
    await act(async () => api.release(`GET ${BASE}?photos=1`, reviewsPage([], "p2")));
    expect(await screen.findByText("사진 있는 리뷰가 없어요")).toBeOnTheScreen();
    expect(screen.getByRole("switch", { name: "사진 있는 리뷰" }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "더 보기" }));
    await waitFor(() => expect(api.count(`GET ${BASE}?photos=1&after=p2`)).toBe(1));
    // Signed out: no flag anywhere.
    fireEvent.press(screen.getByRole("switch", { name: "사진 있는 리뷰" }));
    expect(await screen.findByText("운영자가 가린 리뷰예요")).toBeOnTheScreen();
    expect(screen.queryByTestId("review-flag")).toBeNull();
  });

  test("a failed first page offers a retry; a failed next page keeps the items and says so", async () => {
    const api = fakeApi({ [`GET ${BASE}`]: new ApiError(500, "unknown") });
    renderScreen(<StoreReviews id={STORE} />, { api, me: user() });
    expect(await screen.findByText("리뷰를 불러오지 못했어요")).toBeOnTheScreen();
    api.answer(`GET ${BASE}`, FIRST);
    api.answer(`GET ${BASE}?after=c%262`, new ApiError(0, "network"));
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    fireEvent.press(await screen.findByRole("button", { name: "더 보기" }));
    expect(await screen.findByText("더 불러오지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(screen.getAllByTestId("review-card")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "더 보기" })).toBeOnTheScreen();
  });

  test("an empty list says so under the summary, whose count of 0 draws empty bars", async () => {
    const empty = reviewsPage([], null, {
      summary: { rating: { average: 0, count: 0 }, counts: [0, 0, 0, 0, 0], late_cancels: 0 },
    });
    renderScreen(<StoreReviews id={STORE} />, { api: fakeApi({ [`GET ${BASE}`]: empty }), me: user() });
    expect(await screen.findByText("아직 리뷰가 없어요")).toBeOnTheScreen();
    expect(screen.getByTestId("bar-fill-5")).toHaveStyle({ width: "0%" });
  });

  test("a report marks the review at once and sends the reason with the trimmed detail", async () => {
    const REPORT = "POST /api/user/reviews/r-1/report";
    const api = fakeApi({ [`GET ${BASE}`]: FIRST, [REPORT]: undefined });
    renderScreen(<StoreReviews id={STORE} />, { api, me: user() });
    fireEvent.press(await screen.findByRole("button", { name: "이 리뷰 신고하기" }));
    expect(screen.getByText("리뷰 신고하기")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("report-reason-rights"));
    fireEvent.changeText(screen.getByTestId("report-detail"), " 제 얼굴이 나온 사진이에요 ");
    fireEvent.press(screen.getByTestId("report-send"));
    const card = await screen.findByText("신고함");
    expect(card).toBeOnTheScreen();
    expect(api.calls.find((c) => c.method === "POST")?.body).toEqual({
      reason: "rights",
      detail: "제 얼굴이 나온 사진이에요",
    });
    expect(
      within(screen.getAllByTestId("review-card")[0]!).getByRole("button", { name: "신고함, 신고한 리뷰예요" }),
    ).toBeDisabled();
  });
});
