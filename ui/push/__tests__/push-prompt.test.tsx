import { fireEvent, render, screen } from "@testing-library/react-native";

import { PushPrompt } from "../push-prompt";

const WHY = "신청 확정 · 체크인 · 대화를 바로 알려 드려요";

describe("PushPrompt", () => {
  test.each(["none", "granted"] as const)("shows nothing in state %j", (state) => {
    render(<PushPrompt state={state} why={WHY} app="도란비" onAsk={jest.fn()} />);
    expect(screen.queryByTestId("push-prompt")).toBeNull();
  });

  test('in state "prompt": the reason and "알림 켜기", which asks', () => {
    const onAsk = jest.fn();
    render(<PushPrompt state="prompt" why={WHY} app="도란비" onAsk={onAsk} />);
    expect(screen.getByLabelText("알림 켜기 안내")).toBeOnTheScreen();
    expect(screen.getByText("알림을 켜 주세요")).toBeOnTheScreen();
    expect(screen.getByText(WHY)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "알림 켜기" }));
    expect(onAsk).toHaveBeenCalledTimes(1);
  });

  test('in state "denied": the settings path with the app\'s name, and no "알림 켜기"', () => {
    render(<PushPrompt state="denied" why={WHY} app="도란비" onAsk={jest.fn()} />);
    expect(screen.getByText("휴대폰 설정 › 애플리케이션 › 도란비 › 알림에서 켤 수 있어요")).toBeOnTheScreen();
    expect(screen.queryByText(WHY)).toBeNull();
    expect(screen.queryByRole("button", { name: "알림 켜기" })).toBeNull();
    expect(screen.getByRole("button", { name: "나중에" })).toBeOnTheScreen();
  });

  // Last: "나중에" lasts for the rest of the run, so for the rest of this file.
  test('"나중에" hides this band and every band drawn later in the run', () => {
    const first = render(<PushPrompt state="prompt" why={WHY} app="도란비" onAsk={jest.fn()} />);
    fireEvent.press(screen.getByRole("button", { name: "나중에" }));
    expect(screen.queryByTestId("push-prompt")).toBeNull();
    first.unmount();
    render(<PushPrompt state="denied" why={WHY} app="도란비" onAsk={jest.fn()} />);
    expect(screen.queryByTestId("push-prompt")).toBeNull();
  });
});
