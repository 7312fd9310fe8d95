import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { eventReviews, reviewItem } from "../../../dev/fixtures/builders";
import { DetailReviews } from "../detail-reviews";
import { barShare, oneDecimal } from "../rating";
import { GoneCard, ReviewCard } from "../review-card";
import { LateCancels, RatingSummary, Stars } from "../stars";
import { born, Who } from "../who";

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
const noPhoto = () => null;

describe("one figure for one average", () => {
  test.each([
    [4.25, "4.3"],
    [4.35, "4.4"],
    [1.15, "1.2"],
    [4, "4.0"],
    [4.96, "5.0"],
  ])("%s reads %s, on the summary as everywhere", (average, shown) => {
    expect(oneDecimal(average)).toBe(shown);
    render(<RatingSummary s={{ rating: { average, count: 4 }, counts: [1, 1, 1, 1, 0] }} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe("the star bars", () => {
  test.each([
    ["a share of the count", 3, 12, 0.25],
    ["no count to divide by", 3, 0, 0],
    ["a value above the count", 9, 4, 1],
    ["a missing value", undefined, 4, 0],
    ["a value that is not a number", Number.NaN, 4, 0],
  ])("%s", (_case, value, count, share) => {
    expect(barShare(value, count)).toBe(share);
  });

  test("a rating counted from no review draws five empty bars; short counts read 0", () => {
    render(<RatingSummary s={{ rating: { average: 4, count: 0 }, counts: [2, 1] }} />);
    for (const star of [5, 4, 3, 2, 1]) expect(widthOf(`bar-fill-${star}`)).toBe("0%");
    expect(within(screen.getByTestId("bar-5")).getByText("2")).toBeOnTheScreen();
    expect(within(screen.getByTestId("bar-1")).getByText("0")).toBeOnTheScreen();
  });

  test("bars run 5 to 1 with their share, and nothing is drawn without a rating", () => {
    const { rerender } = render(<RatingSummary s={{ rating: { average: 4.5, count: 4 }, counts: [2, 1, 1, 0, 0] }} />);
    expect(widthOf("bar-fill-5")).toBe("50%");
    expect(widthOf("bar-fill-4")).toBe("25%");
    expect(widthOf("bar-fill-1")).toBe("0%");
    rerender(<RatingSummary s={{ rating: null, counts: [2, 1, 1, 0, 0] }} />);
    expect(screen.queryByTestId("rating-summary")).toBeNull();
  });
});

describe("Stars", () => {
  test.each([
    [4.49, 4],
    [4.5, 5],
    [4.25, 4],
    [0, 0],
  ])("%s fills %s stars and is read with its value unrounded", (value, filled) => {
    render(<Stars value={value} />);
    expect(screen.queryAllByTestId("star-on")).toHaveLength(filled);
    expect(screen.queryAllByTestId("star-off")).toHaveLength(5 - filled);
    expect(screen.getByRole("image", { name: `별점 ${value}점` })).toBeOnTheScreen();
  });
});

describe("LateCancels", () => {
  test("says how often the store cancelled within a day of the start; nothing at 0", () => {
    const { rerender } = render(<LateCancels n={2} />);
    expect(screen.getByText("최근 3개월 동안 1일 전 안에 파티를 2번 취소했어요")).toBeOnTheScreen();
    rerender(<LateCancels n={0} />);
    expect(screen.queryByTestId("late-cancels")).toBeNull();
  });
});

describe("the author line", () => {
  test.each([
    ["a nickname and a birth year", "새벽달", 1996, "새", "새벽달", "· 96년생"],
    ["an emoji first", "🌙달빛", 1999, "🌙", "🌙달빛", "· 99년생"],
    ["a year that is a multiple of 100", "별", 2000, "별", "별", "· 00년생"],
    ["a year below 10 past the century", "별", 2005, "별", "별", "· 05년생"],
    ["no birth year", "별", null, "별", "별", null],
    ["a withdrawn author, birth year and all", "", 1996, "?", "탈퇴한 사용자", null],
  ])("%s", (_case, nickname, birthYear, badge, name, age) => {
    render(<Who nickname={nickname} birthYear={birthYear} />);
    // The badge is drawn but not read: the name and age are.
    expect(screen.queryByTestId("who-badge")).toBeNull();
    expect(screen.getByTestId("who-badge", { includeHiddenElements: true })).toHaveTextContent(badge, { exact: true });
    expect(screen.getByText(name)).toBeOnTheScreen();
    if (age === null) expect(screen.queryByText(/년생/)).toBeNull();
    else expect(screen.getByText(age)).toBeOnTheScreen();
  });

  test.each([
    [1996, "96년생"],
    [2000, "00년생"],
    [2007, "07년생"],
    [null, null],
  ])("born(%s) is %s", (year, label) => {
    expect(born(year)).toBe(label);
  });
});

describe("ReviewCard", () => {
  test("the score chip reads one decimal; body, photos and tags follow in order", () => {
    const photo = jest.fn((file: string) => null);
    render(
      <ReviewCard
        item={reviewItem({ stars: 5, body: "또 갈래요", photos: ["a.jpg", "b.jpg"], tags: ["seat", "again"] })}
        photo={photo}
      />,
    );
    expect(screen.getByText("★ 5.0")).toBeOnTheScreen();
    expect(screen.getByText("또 갈래요")).toBeOnTheScreen();
    expect(screen.getAllByTestId("review-photo")).toHaveLength(2);
    expect(photo.mock.calls.map(([file]) => file)).toEqual(["a.jpg", "b.jpg"]);
    expect(screen.getByText("자리가 편했어요")).toBeOnTheScreen();
    expect(screen.getByText("다시 오고 싶어요")).toBeOnTheScreen();
  });

  test("an empty review is its top row alone", () => {
    render(<ReviewCard item={reviewItem({ stars: 3, body: "", photos: [], tags: [] })} photo={noPhoto} />);
    expect(screen.getByText("★ 3.0")).toBeOnTheScreen();
    expect(screen.queryByTestId("review-photo")).toBeNull();
    expect(screen.queryByText("분위기가 좋았어요")).toBeNull();
  });

  test.each([
    ["no action, not reported", false, false],
    ["no action, reported", false, true],
  ])("without onReport there is no flag: %s", (_case, _action, reported) => {
    render(<ReviewCard item={reviewItem()} photo={noPhoto} reported={reported} />);
    expect(screen.queryByTestId("review-flag")).toBeNull();
    expect(screen.queryByText("신고함")).toBeNull();
  });

  test("with onReport the flag reports; once reported it reads 신고함 and takes no press", () => {
    const onReport = jest.fn();
    const { rerender } = render(<ReviewCard item={reviewItem()} photo={noPhoto} onReport={onReport} />);
    fireEvent.press(screen.getByRole("button", { name: "이 리뷰 신고하기" }));
    expect(onReport).toHaveBeenCalledTimes(1);
    rerender(<ReviewCard item={reviewItem()} photo={noPhoto} onReport={onReport} reported />);
    const flag = screen.getByRole("button", { name: "신고함, 신고한 리뷰예요" });
    expect(flag).toBeDisabled();
    expect(screen.getByText("신고함")).toBeOnTheScreen();
    fireEvent.press(flag);
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["hidden", "운영자가 가린 리뷰예요"],
    ["removed", "운영자가 삭제한 리뷰예요"],
  ] as const)("a review the operators %s leaves a placeholder", (gone, text) => {
    render(<GoneCard item={{ id: "r-9", gone }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe("DetailReviews", () => {
  const top = [reviewItem({ id: "r-1", nickname: "", birth_year: 1990 }), reviewItem({ id: "r-2", nickname: "별" })];

  test("a store with no rating shows no reviews and no link, even with reviews in top; late cancels still show", () => {
    const onAll = jest.fn();
    render(<DetailReviews storeId="s-1" s={eventReviews({ rating: null, top, late_cancels: 1 })} onAll={onAll} />);
    expect(screen.getByRole("header")).toHaveTextContent("리뷰 0");
    expect(screen.queryByText("전체 보기 ›")).toBeNull();
    expect(screen.getByText("아직 리뷰가 없어요 · 파티에 참가한 분만 남길 수 있어요")).toBeOnTheScreen();
    expect(screen.queryByTestId("review-card")).toBeNull();
    expect(screen.getByTestId("late-cancels")).toBeOnTheScreen();
  });

  test("a rated store shows its count, the summary and the top reviews without flags; the link opens its page", () => {
    const onAll = jest.fn();
    render(
      <DetailReviews
        storeId="s-1"
        s={eventReviews({ rating: { average: 4.25, count: 7 }, counts: [4, 2, 1, 0, 0], top })}
        onAll={onAll}
      />,
    );
    expect(screen.getByRole("header")).toHaveTextContent("리뷰 7");
    expect(screen.getByText("4.3")).toBeOnTheScreen();
    expect(screen.getAllByTestId("review-card")).toHaveLength(2);
    expect(screen.getByText("탈퇴한 사용자")).toBeOnTheScreen();
    expect(screen.queryByTestId("review-flag")).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: "전체 보기" }));
    expect(onAll).toHaveBeenCalledWith("s-1");
    // The browser build reaches it with the keyboard's Enter.
    fireEvent(screen.getByRole("link", { name: "전체 보기" }), "keyDown", { nativeEvent: { key: "Enter" } });
    fireEvent(screen.getByRole("link", { name: "전체 보기" }), "keyDown", { nativeEvent: { key: "a" } });
    expect(onAll).toHaveBeenCalledTimes(2);
  });
});
