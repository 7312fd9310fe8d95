import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { AgreeRow, Choice } from "../consent-rows";
import { Text } from "../text";

const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe("Choice", () => {
  test.each([
    [false, "checkbox"],
    [true, "radio"],
  ] as const)("radio %s announces the %s role and its on state; a tap only reports", (radio, role) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Choice on={false} onPress={onPress} radio={radio}>
        남성
      </Choice>,
    );
    const row = screen.getByRole(role, { name: "남성" });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still off: the screen decides.
    expect(screen.getByRole(role, { name: "남성" })).not.toBeChecked();
    rerender(
      <Choice on onPress={onPress} radio={radio}>
        남성
      </Choice>,
    );
    expect(screen.getByRole(role, { name: "남성" })).toBeChecked();
  });

  test.each([
    ["one text", "남성", "남성"],
    ["a text written in pieces", ["김도란", " 님"], "김도란 님"],
    ["a number", 3, "3"],
  ])("%s becomes the row's label, bold while on", (_name, label, shown) => {
    const { rerender } = render(
      <Choice on={false} onPress={() => undefined}>
        {label}
      </Choice>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(weight(shown)).not.toBe("700");
    rerender(
      <Choice on onPress={() => undefined}>
        {label}
      </Choice>,
    );
    expect(weight(shown)).toBe("700");
  });

  test("a text label turns bold while on; other content is drawn unchanged", () => {
    const { rerender } = render(
      <Choice on={false} onPress={() => undefined}>
        여성
      </Choice>,
    );
    expect(weight("여성")).not.toBe("700");
    rerender(
      <Choice on onPress={() => undefined}>
        여성
      </Choice>,
    );
    expect(weight("여성")).toBe("700");
    rerender(
      <Choice on onPress={() => undefined}>
        <View>
          <Text style={{ fontWeight: "400" }}>직접 그린 줄</Text>
        </View>
      </Choice>,
    );
    expect(weight("직접 그린 줄")).toBe("400");
  });
});

describe("AgreeRow", () => {
  test("a tap on the row sets the opposite of on", () => {
    const set = jest.fn();
    const { rerender } = render(<AgreeRow on={false} set={set} label="서비스 이용약관" need="필수" />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(set).toHaveBeenLastCalledWith(true);
    rerender(<AgreeRow on set={set} label="서비스 이용약관" need="필수" />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(set).toHaveBeenLastCalledWith(false);
  });

  test("보기 opens the document without ticking the row", () => {
    const set = jest.fn();
    const onView = jest.fn();
    render(<AgreeRow on={false} set={set} label="개인정보 처리방침" need="필수" onView={onView} />);
    fireEvent.press(screen.getByRole("link", { name: "개인정보 처리방침 보기" }));
    expect(onView).toHaveBeenCalledTimes(1);
    expect(set).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  test("without onView there is no link", () => {
    render(<AgreeRow on={false} set={() => undefined} label="마케팅 정보 수신" need="선택" />);
    expect(screen.queryByRole("link")).toBeNull();
  });

  test.each([
    ["필수", "700"],
    ["선택", undefined],
  ] as const)("the tag %s stands before the label with weight %s", (need, tagWeight) => {
    render(<AgreeRow on={false} set={() => undefined} label="약관" need={need} />);
    expect(screen.getByText(`${need} 약관`)).toBeOnTheScreen();
    expect(weight(need)).toBe(tagWeight);
  });
});
