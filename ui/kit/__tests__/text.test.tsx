import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

// The linter resolves "../text" to the browser twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import { Text } from "../text";
// eslint-disable-next-line import/no-duplicates
import { Text as WebText } from "../text.web";

const sentence = "오늘 저녁 파티에 오신 것을 환영합니다";

describe("Text", () => {
  test("asks the text layout for Hangul word priority by default", () => {
    render(<Text>{sentence}</Text>);
    expect(screen.getByText(sentence).props.lineBreakStrategyIOS).toBe("hangul-word");
  });

  test("a caller's own strategy replaces the default", () => {
    render(<Text lineBreakStrategyIOS="standard">{sentence}</Text>);
    expect(screen.getByText(sentence).props.lineBreakStrategyIOS).toBe("standard");
  });

  test("every other input reaches the platform's text element unchanged", () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} accessibilityRole="link" onPress={onPress} style={{ fontSize: 13 }}>
        {sentence}
      </Text>,
    );
    const text = screen.getByRole("link", { name: sentence });
    expect(text.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(13);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("Text in browsers", () => {
  const wordBreak = () =>
    (StyleSheet.flatten(screen.getByText(sentence).props.style) as TextStyle & { wordBreak?: string }).wordBreak;

  test.each([
    [undefined, "keep-all"],
    ["hangul-word", "keep-all"],
    ["standard", undefined],
  ] as const)("strategy %s: word-break %s, the caller's style kept", (strategy, expected) => {
    render(
      <WebText lineBreakStrategyIOS={strategy} style={{ color: "#1C2433" }}>
        {sentence}
      </WebText>,
    );
    expect(wordBreak()).toBe(expected);
    expect(StyleSheet.flatten(screen.getByText(sentence).props.style).color).toBe("#1C2433");
  });
});
