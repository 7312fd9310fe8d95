import { act, fireEvent, isHiddenFromAccessibility, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from "react-native";

import { DateBlock } from "../date-block";
import { NightPage } from "../frames";
import type { IconType } from "../icons";
import { Confirm, Sheet } from "../sheet";
import { Body, Empty, Failed, Loading, NightError, NightNotice } from "../status";
import { Text } from "../text";
import { color } from "../theme";

// Records how the kit draws the icon it was given.
const Icon: IconType = ({ size, color: tint }) => <View testID="icon" accessibilityHint={`${size} ${tint}`} />;
const iconDrawn = () => screen.getByTestId("icon").props.accessibilityHint as string;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("Loading", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("draws nothing for 300 ms, then a progress bar labelled with its label", () => {
    render(<Loading label="파티를 불러오는 중이에요" />);
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole("progressbar", { name: "파티를 불러오는 중이에요" })).toBeOnTheScreen();
    // One progress bar is announced: the spinner drawn inside it is hidden.
    expect(screen.getAllByRole("progressbar", { includeHiddenElements: true })).toHaveLength(1);
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(ActivityIndicator))).toBe(true);
    // The label is announced, not drawn.
    expect(screen.queryByText("파티를 불러오는 중이에요")).toBeNull();
  });

  test("has a default label", () => {
    render(<Loading more />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByRole("progressbar", { name: "불러오는 중이에요" })).toBeOnTheScreen();
  });

  test("leaving the screen within 300 ms cancels its timer", () => {
    const { unmount } = render(<Loading />);
    act(() => jest.advanceTimersByTime(200));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("Failed", () => {
  test("with onRetry: the message and a quiet retry button that calls it", () => {
    const onRetry = jest.fn();
    render(<Failed message="불러오지 못했어요" onRetry={onRetry} />);
    expect(screen.getByText("불러오지 못했어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("without onRetry: the message alone", () => {
    render(<Failed message="불러오지 못했어요" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("Empty", () => {
  test.each([
    [undefined, color.purpleFaint, color.purpleStrong],
    ["warn", color.warnBg, color.warnText],
    ["ok", color.okBg, color.okText],
    ["danger", color.dangerBg, color.dangerText],
  ] as const)("tone %s: tile %s, icon %s", (tone, tile, icon) => {
    render(<Empty icon={Icon} tone={tone} title="아직 없어요" body="새 파티가 열리면 알려 드릴게요" />);
    expect(flat("empty-tile").backgroundColor).toBe(tile);
    expect(iconDrawn()).toBe(`24 ${icon}`);
    expect(screen.getByText("새 파티가 열리면 알려 드릴게요")).toBeOnTheScreen();
  });
});

describe("failure and empty states on a dark page", () => {
  const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  const states = (
    <>
      <Failed message="불러오지 못했어요" onRetry={jest.fn()} />
      <Empty icon={Icon} title="아직 없어요" body="새 파티가 열리면 알려 드릴게요" />
    </>
  );
  // The dark tones would fall to about 2:1 on the dark page; a sheet is light wherever it opens.
  test.each<[string, (states: ReactElement) => ReactElement, string, string, "quiet" | "glass"]>([
    ["a light page", (states) => states, color.text2, color.text, "quiet"],
    ["a dark page", (states) => <NightPage>{states}</NightPage>, color.night2, "#fff", "glass"],
    [
      "a sheet over a dark page",
      (states) => (
        <NightPage>
          <Sheet open title="제목" onClose={jest.fn()}>
            {states}
          </Sheet>
        </NightPage>
      ),
      color.text2,
      color.text,
      "quiet",
    ],
  ])("on %s: message and body %s, title %s", (_, around, body, title, retry) => {
    render(around(states));
    expect(textColor("불러오지 못했어요")).toBe(body);
    expect(textColor("새 파티가 열리면 알려 드릴게요")).toBe(body);
    expect(textColor("아직 없어요")).toBe(title);
    const look = StyleSheet.flatten(screen.getByTestId("retry").props.style as ViewStyle);
    expect(look.backgroundColor).toBe(retry === "glass" ? color.nightSurface : color.purpleFaint);
  });
});

describe("NightNotice", () => {
  test.each([
    ["ok", 64, `28 ${color.night}`, color.nightOk],
    [undefined, 52, "22 #fff", color.nightSurface],
  ] as const)("tone %s: a %i-point circle, icon %s", (tone, across, icon, fill) => {
    render(<NightNotice icon={Icon} tone={tone} title="인증이 끝났어요" body="잠시만 기다려 주세요" />);
    expect(flat("night-notice-circle")).toMatchObject({ width: across, height: across, backgroundColor: fill });
    expect(iconDrawn()).toBe(icon);
    expect(screen.getByRole("header", { name: "인증이 끝났어요" })).toBeOnTheScreen();
  });
});

describe("NightError and Body", () => {
  test("the dark error banner is an alert", () => {
    render(<NightError>아이디나 비밀번호가 맞지 않아요</NightError>);
    expect(screen.getByRole("alert")).toHaveTextContent("아이디나 비밀번호가 맞지 않아요");
  });

  test("a paragraph draws its text", () => {
    render(<Body>환불은 영업일 기준 3일 안에 돼요</Body>);
    expect(screen.getByText("환불은 영업일 기준 3일 안에 돼요")).toBeOnTheScreen();
  });
});

describe("Sheet", () => {
  const sheet = (onClose: () => void, open = true) => (
    <Sheet open={open} title="신고하기" onClose={onClose}>
      <Text>신고 사유를 골라 주세요</Text>
    </Sheet>
  );

  test("the dimmed area and the back key ask to close; the sheet's surface does not", () => {
    const onClose = jest.fn();
    render(sheet(onClose));
    expect(screen.getByRole("header", { name: "신고하기" })).toBeOnTheScreen();
    // The phone's reader gets the sheet's name from its surface.
    expect(screen.getByTestId("sheet-body")).toHaveProp("accessibilityLabel", "신고하기");
    fireEvent.press(screen.getByText("신고 사유를 골라 주세요"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "닫기" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId("sheet"), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("never closes itself: it stays open until the screen clears open", () => {
    const { rerender } = render(sheet(() => undefined));
    fireEvent.press(screen.getByRole("button", { name: "닫기" }));
    fireEvent(screen.getByTestId("sheet"), "requestClose");
    expect(screen.getByText("신고 사유를 골라 주세요")).toBeOnTheScreen();
    rerender(sheet(() => undefined, false));
    expect(screen.queryByText("신고 사유를 골라 주세요")).toBeNull();
  });
});

describe("Confirm", () => {
  const confirm = (over: Partial<React.ComponentProps<typeof Confirm>> = {}) => {
    const props = { onClose: jest.fn(), onConfirm: jest.fn(), ...over };
    render(
      <Confirm
        open
        title="신청을 취소할까요?"
        body={<Text>환불 금액: 30,000원</Text>}
        confirm="취소하기"
        cancel="그대로 두기"
        {...props}
      />,
    );
    return props;
  };

  test("confirming calls onConfirm and does not close; cancelling calls onClose", () => {
    const { onClose, onConfirm } = confirm();
    expect(screen.getByText("환불 금액: 30,000원")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "취소하기" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "취소하기" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "그대로 두기" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("blocked: the confirm button is disabled while cancelling still works", () => {
    const { onClose, onConfirm } = confirm({ blocked: true });
    fireEvent.press(screen.getByRole("button", { name: "취소하기" }));
    expect(screen.getByRole("button", { name: "취소하기" })).toBeDisabled();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "그대로 두기" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("busy: the confirm button spins and takes no press; the sheet can still be dismissed", () => {
    const { onClose, onConfirm } = confirm({ busy: true });
    const ok = screen.getByRole("button", { name: "취소하기" });
    expect(ok).toBeBusy();
    fireEvent.press(ok);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "그대로 두기" }));
    fireEvent.press(screen.getByRole("button", { name: "닫기" }));
    fireEvent(screen.getByTestId("sheet"), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test.each([
    [true, color.dangerText],
    [false, color.purpleStrong],
  ])("danger %s: the confirm button is drawn in %s", (danger, bg) => {
    confirm({ danger });
    expect(flat("confirm-ok").backgroundColor).toBe(bg);
  });
});

describe("DateBlock", () => {
  test("15:00 UTC on a Saturday is the next day, a Sunday, in Korea time; hidden from screen readers", () => {
    // Saturday 2026-03-07 15:00 UTC is Sunday 2026-03-08 00:00 in Korea.
    render(<DateBlock ms={Date.UTC(2026, 2, 7, 15, 0)} />);
    expect(screen.queryByText("3월")).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText("3월", hidden)).toBeOnTheScreen();
    expect(screen.getByText("8", hidden)).toBeOnTheScreen();
    expect(screen.getByText("일", hidden)).toBeOnTheScreen();
  });
});
