import { fireEvent, render, screen } from "@testing-library/react-native";

import { ErrorBoundary } from "../error-boundary";

let mockSegments: string[] = [];
jest.mock("expo-router", () => ({ useSegments: () => mockSegments }));

describe("the screen error fallback", () => {
  test("one failure, one report under the failing route's pattern, though the stack goes away under it", () => {
    const report = jest.fn();
    const retry = jest.fn(async () => undefined);
    const boom = new Error("boom");
    mockSegments = ["(tabs)", "chats", "[id]"];
    const view = render(<ErrorBoundary error={boom} retry={retry} report={report} />);
    // The fallback stands in for the stack: the router's segments go empty.
    mockSegments = [];
    view.rerender(<ErrorBoundary error={boom} retry={retry} report={report} />);
    expect(report.mock.calls).toEqual([["screen", "/chats/[id]", boom]]);
    expect(screen.getByText("화면을 그리지 못했어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(retry).toHaveBeenCalledTimes(1);

    // Another failure is reported again.
    const again = new Error("again");
    view.rerender(<ErrorBoundary error={again} retry={retry} report={report} />);
    expect(report.mock.calls[1]).toEqual(["screen", "/", again]);
  });
});
