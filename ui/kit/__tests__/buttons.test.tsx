import { fireEvent, isHiddenFromAccessibility, render, screen } from "@testing-library/react-native";
import X from "lucide-react-native/icons/x";
import { StyleSheet } from "react-native";

import { Btn, IconButton, TARGET, type BtnKind } from "../buttons";
import { color } from "../theme";

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("Btn", () => {
  test("a busy button shows only its spinner, is announced busy and disabled, and takes no press", () => {
    const onPress = jest.fn();
    render(<Btn label="신청하기" busy onPress={onPress} testID="b" />);
    const button = screen.getByRole("button", { name: "신청하기" });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText("신청하기")).toBeNull();
    // The button alone is announced, busy: its spinner is for the eye only.
    const spinner = screen.getByTestId("btn-spinner", { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(spinner)).toBe(true);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test("a disabled button is announced disabled and takes no press; an enabled one takes it", () => {
    const onPress = jest.fn();
    const { rerender } = render(<Btn label="다음" disabled onPress={onPress} />);
    expect(screen.getByRole("button", { name: "다음" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "다음" }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Btn label="다음" onPress={onPress} />);
    expect(screen.getByRole("button", { name: "다음" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "다음" })).not.toBeBusy();
    fireEvent.press(screen.getByRole("button", { name: "다음" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The off look greys every kind but "glass", which must stay readable on dark pages.
  test.each<[BtnKind, "busy" | "disabled", string, string]>([
    // A busy spinner takes the off content colour, which stays visible on the grey.
    ["primary", "busy", color.line, color.text2],
    ["danger", "disabled", color.line, color.text2],
    ["glass", "disabled", color.nightSurface, color.night3],
  ])("%s while %s: background %s, content %s", (kind, state, bg, fg) => {
    render(<Btn kind={kind} label="확인" busy={state === "busy"} disabled={state === "disabled"} testID="b" />);
    expect(flat("b").backgroundColor).toBe(bg);
    if (state === "busy")
      expect(screen.getByTestId("btn-spinner", { includeHiddenElements: true }).props.color).toBe(fg);
    else expect(StyleSheet.flatten(screen.getByText("확인").props.style).color).toBe(fg);
  });

  test("a disabled glass button keeps its border", () => {
    render(<Btn kind="glass" label="확인" disabled testID="b" />);
    expect(flat("b")).toMatchObject({ borderWidth: 1, borderColor: color.nightLine });
  });

  test.each([
    [true, 44],
    [false, 52],
  ])("small %s: at least %i points high", (small, minHeight) => {
    render(<Btn label="확인" small={small} testID="b" />);
    expect(flat("b").minHeight).toBe(minHeight);
  });

  test("passes the pressable's other inputs through", () => {
    const onLongPress = jest.fn();
    render(<Btn label="길게" onLongPress={onLongPress} accessibilityHint="길게 눌러요" />);
    fireEvent(screen.getByRole("button", { name: "길게" }), "longPress");
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "길게" }).props.accessibilityHint).toBe("길게 눌러요");
  });
});

describe("IconButton", () => {
  test("is a button named by its label, and a disabled one is announced so and takes no press", () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon={X} label="닫기" tint={color.text} disabled onPress={onPress} />);
    expect(screen.getByRole("button", { name: "닫기" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "닫기" }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<IconButton icon={X} label="닫기" tint={color.text} onPress={onPress} />);
    expect(screen.getByRole("button", { name: "닫기" })).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: "닫기" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The drawn square plus its touch margin on both sides is never under the target.
  test.each([
    [undefined, 44, 0, undefined],
    [22, 22, 11, undefined],
    [48, 48, 0, undefined],
    // A margin asked for beyond the target's is kept; one below it is not.
    [44, 44, 8, 8],
    [22, 22, 11, 4],
  ])("face %s: drawn %i points square with a margin of %i", (face, side, margin, asked) => {
    render(<IconButton icon={X} label="사진 빼기" tint={color.text} face={face} hitSlop={asked} testID="i" />);
    const button = screen.getByTestId("i");
    expect(flat("i")).toMatchObject({ width: side, height: side });
    expect(button.props.hitSlop).toBe(margin);
    expect(side + 2 * margin).toBeGreaterThanOrEqual(TARGET);
  });

  test("a filled disc turns grey while disabled; the position given is kept", () => {
    const look = (disabled: boolean) => (
      <IconButton
        icon={X}
        label="보내기"
        tint={color.text}
        fill={color.purpleStrong}
        disabled={disabled}
        style={{ position: "absolute", top: 4 }}
        testID="i"
      />
    );
    const { rerender } = render(look(false));
    expect(flat("i")).toMatchObject({
      backgroundColor: color.purpleStrong,
      borderRadius: 22,
      position: "absolute",
      top: 4,
    });
    rerender(look(true));
    expect(flat("i").backgroundColor).toBe(color.muted);
  });
});
