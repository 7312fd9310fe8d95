import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { ApiError, REVIEW_REPORT_USER, ReviewReportInput } from "../../../core";
import { SexualHarmNote } from "../../sexual-harm-note";
import { reportBody, reportValid } from "../report-body";
import { ReviewReportSheet, type ReviewReportSheetProps } from "../report-sheet";

describe("the report body", () => {
  test.each([
    ["rights with nothing", "rights", "", { reason: "rights" }, false],
    ["rights with nine letters padded", "rights", "  abcdefghi  ", { reason: "rights", detail: "abcdefghi" }, false],
    ["rights with ten letters", "rights", "abcdefghij", { reason: "rights", detail: "abcdefghij" }, true],
    ["another reason with nothing", "abuse", "", { reason: "abuse" }, true],
    ["spaces only, sent as no detail", "ad", "   \n ", { reason: "ad" }, true],
    ["a detail over the limit", "false", "가".repeat(1001), { reason: "false", detail: "가".repeat(1001) }, false],
    ["a reason outside the table", "spam", "", { reason: "spam" }, false],
  ])("%s", (_case, reason, detail, body, valid) => {
    expect(reportBody(reason, detail)).toEqual(body);
    expect(reportValid(reportBody(reason, detail), ReviewReportInput)).toBe(valid);
  });
});

function sheet(over: Partial<ReviewReportSheetProps> = {}) {
  const props: ReviewReportSheetProps = {
    id: "r-1",
    reasons: REVIEW_REPORT_USER,
    schema: ReviewReportInput,
    max: 1000,
    send: jest.fn(async () => undefined),
    onDone: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
  return { props, element: <ReviewReportSheet {...props} /> };
}

const reason = (key: string) => fireEvent.press(screen.getByTestId(`report-reason-${key}`));
const sendDisabled = () => screen.getByTestId("report-send").props.accessibilityState.disabled === true;

describe("the review report sheet", () => {
  test("the note shows only for sexual harm; rights asks for its detail with the hint", () => {
    render(sheet().element);
    expect(screen.getByText("자세히(선택 · 1,000자)")).toBeOnTheScreen();
    expect(sendDisabled()).toBe(true);
    reason("sexual");
    expect(screen.getByTestId("sexual-harm-note")).toBeOnTheScreen();
    expect(sendDisabled()).toBe(false);
    reason("rights");
    expect(screen.queryByTestId("sexual-harm-note")).toBeNull();
    expect(screen.getByText("어떤 권리 침해인지 자세히(필수 · 10자 이상 · 1,000자까지)")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("report-detail"), " abcdefghi ");
    expect(screen.getByText("11/1,000 · 1자 더 써 주세요")).toBeOnTheScreen();
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId("report-detail"), " abcdefghij ");
    expect(sendDisabled()).toBe(false);
  });

  test("a sent report is done and the sheet closes; the trimmed detail goes", async () => {
    const { props, element } = sheet();
    render(element);
    reason("rights");
    fireEvent.changeText(screen.getByTestId("report-detail"), "  내 사진이 허락 없이 올라갔어요  ");
    fireEvent.press(screen.getByTestId("report-send"));
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith("r-1"));
    expect(props.send).toHaveBeenCalledWith("r-1", { reason: "rights", detail: "내 사진이 허락 없이 올라갔어요" });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["already", new ApiError(409, "already"), null],
    ["not_found", new ApiError(404, "not_found"), "이 리뷰는 이제 신고할 수 없어요"],
    ["another failure", new ApiError(500, "unknown"), "신고를 보내지 못했어요. 다시 눌러 주세요"],
  ])("answered %s", async (_case, failure, text) => {
    const { props, element } = sheet({ send: jest.fn(() => Promise.reject(failure)) });
    render(element);
    reason("ad");
    fireEvent.press(screen.getByTestId("report-send"));
    if (text === null) {
      await waitFor(() => expect(props.onDone).toHaveBeenCalledWith("r-1"));
      expect(props.onClose).toHaveBeenCalled();
    } else {
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(props.onDone).not.toHaveBeenCalled();
      expect(screen.getByTestId("report-reason-ad").props.accessibilityState.checked).toBe(true);
    }
  });

  test("any close clears reason, detail and error: another review's sheet opens blank", async () => {
    const { props, element } = sheet({ send: jest.fn(() => Promise.reject(new ApiError(404, "not_found"))) });
    const { rerender } = render(element);
    reason("privacy");
    fireEvent.changeText(screen.getByTestId("report-detail"), "전화번호가 있어요");
    fireEvent.press(screen.getByTestId("report-send"));
    await screen.findByText("이 리뷰는 이제 신고할 수 없어요");
    fireEvent.press(screen.getByRole("button", { name: "그만두기" }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    rerender(sheet({ ...props, id: "r-2" }).element);
    expect(screen.getByTestId("report-detail")).toHaveProp("value", "");
    expect(screen.queryByTestId("report-error")).toBeNull();
    expect(screen.getByTestId("report-reason-privacy").props.accessibilityState.checked).toBe(false);

    reason("abuse");
    fireEvent.press(screen.getByTestId("sheet-scrim"));
    expect(screen.getByTestId("report-reason-abuse").props.accessibilityState.checked).toBe(false);
  });

  test.each([
    ["another review", "r-2"],
    ["the same review again", "r-1"],
  ])("a sheet closed during its send leaves the next sheet free: %s", async (_case, next) => {
    const answers: ((value?: unknown) => void)[] = [];
    const send = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve as () => void)));
    const { props, element } = sheet({ send });
    const { rerender } = render(element);
    reason("ad");
    fireEvent.press(screen.getByTestId("report-send"));
    expect(screen.getByTestId("report-send").props.accessibilityState.busy).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "그만두기" }));
    rerender(sheet({ ...props, id: null }).element);
    rerender(sheet({ ...props, id: next }).element);
    reason("abuse");
    expect(screen.getByTestId("report-send").props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    fireEvent.press(screen.getByTestId("report-send"));
    expect(send).toHaveBeenLastCalledWith(next, { reason: "abuse" });
    expect(screen.getByTestId("report-send").props.accessibilityState.busy).toBe(true);
    // The first send ends: the second one is still under way.
    await act(async () => answers[0]?.());
    expect(screen.getByTestId("report-send").props.accessibilityState.busy).toBe(true);
    await act(async () => answers[1]?.());
    expect(props.onDone).toHaveBeenCalledTimes(2);
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  test("an answer that comes after the sheet moved to another review leaves that sheet alone", async () => {
    let answer: (value?: unknown) => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (answer = resolve as () => void)));
    const { props, element } = sheet({ send });
    const { rerender } = render(element);
    reason("ad");
    fireEvent.press(screen.getByTestId("report-send"));
    fireEvent.press(screen.getByRole("button", { name: "그만두기" }));
    rerender(sheet({ ...props, id: "r-2" }).element);
    reason("abuse");
    await act(async () => answer());
    expect(props.onDone).toHaveBeenCalledWith("r-1");
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("report-reason-abuse").props.accessibilityState.checked).toBe(true);
  });
});

test("the sexual-harm note", () => {
  render(<SexualHarmNote />);
  expect(
    screen.getByText(
      "급한 위험이면 112, 디지털 성범죄 피해 상담은 국번 없이 1366이에요. 사진을 다시 올리지 않아도 돼요. 운영자가 가장 먼저 확인해요.",
    ),
  ).toBeOnTheScreen();
});
