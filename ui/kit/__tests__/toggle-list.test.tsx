import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { ToggleList } from "../toggle-list";

const rows = [
  ["chat", "대화 알림", "새 메시지"],
  ["review", "리뷰 요청", "파티 다음 날"],
] as const;

test("each row is a switch named by its title with its state; a press asks for the opposite", () => {
  const onChange = jest.fn();
  render(<ToggleList rows={rows} value={{ chat: true, review: false }} onChange={onChange} />);
  const chat = screen.getByRole("switch", { name: "대화 알림" });
  expect(chat.props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByRole("switch", { name: "리뷰 요청" }).props.accessibilityState).toEqual({ checked: false });
  fireEvent.press(chat);
  expect(onChange).toHaveBeenCalledWith("chat", false);
});

test("the switch draws its state at once; only a change animates, over 150 ms", () => {
  const timing = jest.spyOn(Animated, "timing");
  const view = render(<ToggleList rows={rows} value={{ chat: true, review: false }} onChange={jest.fn()} />);
  expect(timing).not.toHaveBeenCalled();
  const fills = screen.getAllByTestId("switch-fill");
  expect(fills.map((fill) => fill.props.style.opacity)).toEqual([1, 0]);
  act(() => view.rerender(<ToggleList rows={rows} value={{ chat: true, review: true }} onChange={jest.fn()} />));
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 150 });
  timing.mockRestore();
});
