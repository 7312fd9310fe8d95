import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { ErrorBoundary } from "../error-boundary";

let mockSegments: string[] = [];
let mockPath = "/";
jest.mock("expo-router", () => ({ useSegments: () => mockSegments, usePathname: () => mockPath }));

describe("the screen error fallback", () => {
  test("one failure, one report under the failing route's pattern, though the stack goes away under it", async () => {
    const report = jest.fn();
    const retry = jest.fn(async () => undefined);
    const reopen = jest.fn();
    const kept: string[] = [];
    const address = { read: () => "/chats/r1?from=push", keep: (href: string) => kept.push(href) };
    const boom = new Error("boom");
    mockSegments = ["(tabs)", "chats", "[id]"];
    mockPath = "/chats/r1";
    const draw = (error: Error) => (
      <ErrorBoundary error={error} retry={retry} report={report} reopen={reopen} address={address} />
    );
    const view = render(draw(boom));
    // The fallback stands in for the stack: the router's segments and path go.
    mockSegments = [];
    mockPath = "/";
    view.rerender(draw(boom));
    expect(report.mock.calls).toEqual([["screen", "/chats/[id]", boom]]);
    expect(screen.getByText("화면을 그리지 못했어요")).toBeOnTheScreen();
    // The address bar keeps the failed address, and the retry opens it again.
    expect(new Set(kept)).toEqual(new Set(["/chats/r1?from=push"]));
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(retry).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reopen).toHaveBeenCalledWith("/chats/r1?from=push"));

    // Another failure is reported again.
    const again = new Error("again");
    view.rerender(draw(again));
    expect(report.mock.calls[1]).toEqual(["screen", "/", again]);
  });
});
