import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { ChatInput, Field, LengthHint } from "../inputs";
import { Text } from "../text";
import { color } from "../theme";

const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

describe("Field", () => {
  test.each([
    ["필수", "아이디 필수", color.purpleStrong],
    ["선택", "아이디 선택", color.text2],
  ])("with the tag %s it is announced as %s and draws the tag in its colour", (need, name, tagColor) => {
    render(<Field label="아이디" need={need} value="" />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    expect(flat(screen.getByText(` ${need}`)).color).toBe(tagColor);
  });

  test("without a tag it is announced as its label; the screen's own label wins", () => {
    const { rerender } = render(<Field label="닉네임" value="" />);
    expect(screen.getByLabelText("닉네임")).toBeOnTheScreen();
    rerender(<Field label="닉네임" value="" accessibilityLabel="새 닉네임" />);
    expect(screen.getByLabelText("새 닉네임")).toBeOnTheScreen();
  });

  test("passes the text input's inputs through and shows its children under it", () => {
    const onChangeText = jest.fn();
    render(
      <Field label="비밀번호" value="" onChangeText={onChangeText} secureTextEntry maxLength={64}>
        <Text>8자 이상</Text>
      </Field>,
    );
    const input = screen.getByLabelText("비밀번호");
    fireEvent.changeText(input, "abc");
    expect(onChangeText).toHaveBeenCalledWith("abc");
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.maxLength).toBe(64);
    expect(screen.getByText("8자 이상")).toBeOnTheScreen();
  });

  test("hideLabel draws no label line", () => {
    render(<Field label="검색" hideLabel value="" />);
    expect(screen.queryByText("검색")).toBeNull();
    expect(screen.getByLabelText("검색")).toBeOnTheScreen();
  });

  test("rows makes a multi-line input at least 24 + 24 × rows high", () => {
    render(<Field label="내용" rows={4} value="" />);
    const input = screen.getByLabelText("내용");
    expect(input.props.multiline).toBe(true);
    expect(flat(input).minHeight).toBe(120);
  });

  test.each([
    [12, 16],
    [20, 20],
  ])("a text style of font size %i draws at %i", (asked, drawn) => {
    render(<Field label="이름" value="" textStyle={{ fontSize: asked, letterSpacing: 1 }} />);
    expect(flat(screen.getByLabelText("이름"))).toMatchObject({ fontSize: drawn, letterSpacing: 1 });
  });

  test("the text style cannot change the input's box", () => {
    render(<Field label="이름" value="" textStyle={{ borderWidth: 0, minHeight: 10, color: color.purpleStrong }} />);
    expect(flat(screen.getByLabelText("이름"))).toMatchObject({
      borderWidth: 1,
      minHeight: 48,
      color: color.purpleStrong,
    });
  });

  test("read-only turns the soft background and the secondary text", () => {
    render(<Field label="생년" value="1999" readOnly textStyle={{ color: color.text }} />);
    expect(flat(screen.getByLabelText("생년"))).toMatchObject({ backgroundColor: color.bgSoft, color: color.text2 });
  });
});

describe("LengthHint", () => {
  test.each([
    [{ count: 0, filled: 0 }, "0/1,000 · 10자 이상", false],
    [{ count: 3, filled: 3 }, "3/1,000 · 7자 더 써 주세요", true],
    [{ count: 10, filled: 10 }, "10/1,000", false],
    [{ count: 1234, filled: 1234 }, "1,234/1,000", false],
  ])("%o shows %s", (counts, line, warn) => {
    render(<LengthHint {...counts} min={10} max={1000} />);
    const style = flat(screen.getByText(line));
    expect(style.color).toBe(warn ? color.warnText : color.text2);
    expect(style.fontWeight).toBe(warn ? "700" : undefined);
  });

  test("the minimum and the shortfall are written without grouping", () => {
    render(<LengthHint count={2} filled={2} min={1500} max={20000} />);
    expect(screen.getByText("2/20,000 · 1498자 더 써 주세요")).toBeOnTheScreen();
  });

  test.each([
    [0, "rgba(255,255,255,0.7)"],
    [3, "#fff"],
  ])("on dark pages, filled %i draws in %s", (filled, tone) => {
    render(<LengthHint count={filled} filled={filled} min={10} max={100} night />);
    expect(flat(screen.getByTestId("length-hint")).color).toBe(tone);
  });
});

describe("ChatInput", () => {
  test("is a multi-line input that passes its inputs through", () => {
    const onChangeText = jest.fn();
    render(
      <ChatInput
        value=""
        onChangeText={onChangeText}
        placeholder="메시지를 입력해 주세요"
        accessibilityLabel="메시지"
      />,
    );
    const input = screen.getByLabelText("메시지");
    expect(input.props.multiline).toBe(true);
    expect(input.props.placeholderTextColor).toBe(color.text2);
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, "안녕하세요");
    expect(onChangeText).toHaveBeenCalledWith("안녕하세요");
  });
});
