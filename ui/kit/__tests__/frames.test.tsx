import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from "@testing-library/react-native";
import { Profiler } from "react";
import { Dimensions, ScrollView, StyleSheet, View, type ViewStyle } from "react-native";

import { onPhone } from "../../__tests__/kit";
import { GradText, Logo } from "../brand-marks";
import { NightPage, SubHead, SubPage, TabPage } from "../frames";
import { Glow } from "../glow";
import { goBack } from "../go-back";
import { GlassTabBar, type TabItem } from "../tab-bar";
import { Text } from "../text";

const withInsets = (ui: React.ReactElement) => render(onPhone(ui));

describe("goBack", () => {
  test.each([
    [true, "back"],
    [false, "replace"],
  ] as const)("can go back %s: %s", (can, called) => {
    const nav = { canGoBack: jest.fn(() => can), back: jest.fn(), replace: jest.fn() };
    goBack(nav);
    expect(nav.back).toHaveBeenCalledTimes(called === "back" ? 1 : 0);
    if (called === "replace") expect(nav.replace).toHaveBeenCalledWith("/");
    else expect(nav.replace).not.toHaveBeenCalled();
  });

  test("a page that belongs elsewhere falls back to its own page", () => {
    const nav = { canGoBack: () => false, back: jest.fn(), replace: jest.fn() };
    goBack(nav, "/notices");
    expect(nav.replace).toHaveBeenCalledWith("/notices");
  });
});

describe("SubHead", () => {
  test("with onBack: a labelled back button that calls it; the title is a one-line header", () => {
    const onBack = jest.fn();
    withInsets(<SubHead title="아주 긴 제목이 들어가서 한 줄을 넘어가는 경우" sub="3월 7일" onBack={onBack} />);
    fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    const title = screen.getByRole("header");
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe("tail");
    expect(screen.getByText("3월 7일")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "뒤로" }).props.hitSlop).toBe(8);
  });

  test("without onBack: no back button, a 12-point space in its place", () => {
    withInsets(<SubHead title="알림" />);
    expect(screen.queryByRole("button", { name: "뒤로" })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("no-back").props.style).width).toBe(12);
  });
});

describe("TabPage", () => {
  test("draws title, text meta and action in its header", () => {
    withInsets(
      <TabPage title="내 신청" meta="3건" action={<Text>편집</Text>}>
        <Text>목록</Text>
      </TabPage>,
    );
    expect(screen.getByRole("header", { name: "내 신청" })).toBeOnTheScreen();
    expect(screen.getByText("3건")).toBeOnTheScreen();
    expect(screen.getByText("편집")).toBeOnTheScreen();
    expect(screen.getByText("목록")).toBeOnTheScreen();
  });

  test("given head, shows neither title nor meta nor action", () => {
    withInsets(
      <TabPage title="홈" meta="메타" action={<Text>동작</Text>} head={<Text>머리</Text>}>
        <Text>본문</Text>
      </TabPage>,
    );
    expect(screen.getByText("머리")).toBeOnTheScreen();
    expect(screen.queryByText("홈")).toBeNull();
    expect(screen.queryByText("메타")).toBeNull();
    expect(screen.queryByText("동작")).toBeNull();
  });

  test.each([
    [false, false],
    [true, true],
  ])("scrollHead %s: the header scrolls with the panel: %s", (scrollHead, together) => {
    withInsets(
      <TabPage title="홈" scrollHead={scrollHead}>
        <Text>본문</Text>
      </TabPage>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText("본문")).toBeOnTheScreen();
    expect(within(scroll).queryByText("홈") !== null).toBe(together);
  });

  test("the panel keeps the tab bar's room and the bottom inset free under the last item", () => {
    withInsets(
      <TabPage title="홈">
        <Text>본문</Text>
      </TabPage>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle as ViewStyle).paddingBottom).toBe(110 + 34);
  });
});

describe("SubPage", () => {
  test.each([
    [true, 96],
    [false, 24],
  ])("with a bottom bar %s, a focused field stays %i points above the keyboard", (hasBar, offset) => {
    withInsets(
      <SubPage title="문의하기" onBack={() => undefined} bottom={hasBar ? <Text>보내기</Text> : undefined}>
        <Text>내용</Text>
      </SubPage>,
    );
    const area = screen.UNSAFE_getByType(ScrollView);
    expect(area.props.bottomOffset).toBe(offset);
    // A tap on a control acts at once while the keyboard is open.
    expect(area.props.keyboardShouldPersistTaps).toBe("handled");
    expect(screen.queryByTestId("sub-page-bottom") !== null).toBe(hasBar);
  });

  test("the bottom bar keeps the bottom inset free under its items", () => {
    withInsets(
      <SubPage title="결제" bottom={<Text>결제하기</Text>}>
        <Text>내용</Text>
      </SubPage>,
    );
    expect(StyleSheet.flatten(screen.getByTestId("sub-page-bottom").props.style).paddingBottom).toBe(12 + 34);
  });
});

describe("NightPage", () => {
  test.each([
    [true, 1],
    [false, 0],
  ])("onBack given %s: %i back buttons, then the bar", (hasBack, buttons) => {
    withInsets(
      <NightPage onBack={hasBack ? () => undefined : undefined} bar={<Text>로그인</Text>}>
        <Text>내용</Text>
      </NightPage>,
    );
    expect(screen.queryAllByRole("button", { name: "뒤로" })).toHaveLength(buttons);
    expect(screen.getByText("로그인")).toBeOnTheScreen();
  });
});

const Dot = () => <View />;
const tabs = (badge?: number): TabItem[] => [
  { key: "index", label: "홈", icon: Dot },
  { key: "chats", label: "대화", icon: Dot, ...(badge !== undefined ? { badge } : {}) },
];

describe("GlassTabBar", () => {
  test.each([
    [undefined, null, "대화"],
    [0, null, "대화"],
    [5, "5", "대화 · 안 읽은 메시지 5개"],
    [99, "99", "대화 · 안 읽은 메시지 99개"],
    [150, "99+", "대화 · 안 읽은 메시지 150개"],
  ])("badge %s shows %s and is announced as %s", (badge, shown, name) => {
    withInsets(<GlassTabBar tabs={tabs(badge)} current="index" onPress={() => undefined} />);
    expect(screen.getByRole("tab", { name })).toBeOnTheScreen();
    const drawn = screen.queryByTestId("tab-chats-badge", { includeHiddenElements: true });
    if (shown === null) expect(drawn).toBeNull();
    else {
      expect(drawn).toHaveTextContent(shown);
      // The tab's name tells the count; the badge is not read a second time.
      expect(drawn !== null && isHiddenFromAccessibility(drawn)).toBe(true);
    }
  });

  test("announces a tab list with the selected tab; a tap reports the key, the shown tab's too", () => {
    const onPress = jest.fn();
    withInsets(<GlassTabBar tabs={tabs()} current="chats" onPress={onPress} />);
    // The list is a container, not one element: each tab stays reachable on its own.
    expect(screen.getByTestId("tab-bar").props.accessibilityRole).toBe("tablist");
    expect(screen.getByRole("tab", { name: "대화" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "홈" })).not.toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "홈" }));
    fireEvent.press(screen.getByRole("tab", { name: "대화" }));
    expect(onPress.mock.calls).toEqual([["index"], ["chats"]]);
  });

  test("floats 14 points above the bottom inset", () => {
    withInsets(<GlassTabBar tabs={tabs()} current="index" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId("tab-bar").props.style)).toMatchObject({
      position: "absolute",
      bottom: 48,
    });
  });
});

describe("Glow", () => {
  // Decoration is hidden from screen readers, so queries must ask for hidden elements.
  const hidden = { includeHiddenElements: true };
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  test("draws nothing before it is measured and does not draw again for the same size", () => {
    const commits = jest.fn();
    render(
      <Profiler id="glow" onRender={commits}>
        <Glow />
      </Profiler>,
    );
    expect(screen.queryByTestId("glow-paint", hidden)).toBeNull();
    act(() => fireEvent(screen.getByTestId("glow", hidden), "layout", layout(390, 200)));
    expect(screen.getByTestId("glow-paint", hidden)).toBeOnTheScreen();
    const drawn = commits.mock.calls.length;
    act(() => fireEvent(screen.getByTestId("glow", hidden), "layout", layout(390, 200)));
    expect(commits).toHaveBeenCalledTimes(drawn);
    act(() => fireEvent(screen.getByTestId("glow", hidden), "layout", layout(390, 240)));
    expect(commits).toHaveBeenCalledTimes(drawn + 1);
  });

  test("ignores touches", () => {
    render(<Glow />);
    expect(StyleSheet.flatten(screen.getByTestId("glow", hidden).props.style).pointerEvents).toBe("none");
  });
});

describe("GradText", () => {
  test.each([
    [undefined, "도란비"],
    ["에 오신 걸 환영해요", "도란비에 오신 걸 환영해요"],
  ])("tail %s: read as one element, %s", (tail, label) => {
    render(
      <GradText fontSize={28} tail={tail}>
        도란비
      </GradText>,
    );
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/도란비/)).toHaveLength(1);
  });

  test("the drawn letters follow the system text size, as the copy that measures their box does", () => {
    // The test environment's window has a text size other than 1.
    const { fontScale } = Dimensions.get("window");
    expect(fontScale).not.toBe(1);
    const { UNSAFE_root } = render(<GradText fontSize={52}>19:00</GradText>);
    act(() => fireEvent(screen.getByText("19:00"), "layout", { nativeEvent: { layout: { width: 124, height: 60 } } }));
    const [drawn] = UNSAFE_root.findAll((node) => String(node.type) === "RNSVGText");
    expect(drawn?.props.font).toMatchObject({ fontSize: 52 * fontScale, letterSpacing: -0.035 * 52 * fontScale });
  });

  test("the logo names the product", () => {
    render(<Logo />);
    expect(screen.getByLabelText("도란비")).toBeOnTheScreen();
  });
});
