import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Sheet } from "../sheet";
import { Text } from "../text";
import { showToast, ToastHost } from "../toast";

const none = () => undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leave the process-wide slot empty for the next test.
  act(() => jest.advanceTimersByTime(10_000));
  jest.useRealTimers();
});

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("ToastHost", () => {
  test("shows the toast as a button and closes it after 4000 ms", () => {
    render(<ToastHost />);
    act(() => showToast("새 메시지가 도착했어요", none));
    expect(screen.getByRole("button", { name: "새 메시지가 도착했어요" })).toBeOnTheScreen();
    after(3999);
    expect(screen.getByText("새 메시지가 도착했어요")).toBeOnTheScreen();
    after(1);
    expect(screen.queryByText("새 메시지가 도착했어요")).toBeNull();
  });

  test("a newer toast replaces the shown one at once and gets its own full 4000 ms", () => {
    render(<ToastHost />);
    act(() => showToast("첫째", none));
    after(1000);
    act(() => showToast("둘째", none));
    expect(screen.queryByText("첫째")).toBeNull();
    expect(screen.getByText("둘째")).toBeOnTheScreen();
    after(3000);
    expect(screen.getByText("둘째")).toBeOnTheScreen();
    after(1000);
    expect(screen.queryByText("둘째")).toBeNull();
  });

  test("the same title shown again starts a new life", () => {
    render(<ToastHost />);
    act(() => showToast("같은 글", none));
    after(3000);
    act(() => showToast("같은 글", none));
    after(3000);
    expect(screen.getByText("같은 글")).toBeOnTheScreen();
    after(1000);
    expect(screen.queryByText("같은 글")).toBeNull();
  });

  test("a tap closes the toast before its action runs", () => {
    render(<ToastHost />);
    const onTap = jest.fn(() => showToast("다음 알림", none));
    act(() => showToast("누르면 열려요", onTap));
    fireEvent.press(screen.getByTestId("toast"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The action's own toast survived: the tap emptied the slot before the action ran.
    expect(screen.queryByText("누르면 열려요")).toBeNull();
    expect(screen.getByText("다음 알림")).toBeOnTheScreen();
  });

  test("a toast shown while no host is drawn waits, and its life starts when it is drawn", () => {
    act(() => showToast("기다린 알림", none));
    after(9000);
    render(<ToastHost />);
    expect(screen.getByText("기다린 알림")).toBeOnTheScreen();
    after(3999);
    expect(screen.getByText("기다린 알림")).toBeOnTheScreen();
    after(1);
    expect(screen.queryByText("기다린 알림")).toBeNull();
  });

  test("an open sheet's window shows the toast above its dimmed area, and the root shows it again once the sheet closes", () => {
    const tree = (open: boolean) => (
      <>
        <ToastHost />
        <Sheet open={open} title="신고하기" onClose={none}>
          <Text>사유</Text>
        </Sheet>
      </>
    );
    const { rerender } = render(tree(true));
    act(() => showToast("저장했어요", none));
    // One toast, drawn in the sheet's window after the sheet itself.
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    const window = screen.getByTestId("sheet");
    expect(within(window).getByTestId("toast")).toBeOnTheScreen();
    rerender(tree(false));
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(screen.queryByTestId("sheet")).toBeNull();
  });

  test("the layer over the screen lets touches through beside the toast", () => {
    render(<ToastHost />);
    act(() => showToast("옆을 눌러도 돼요", none));
    expect(StyleSheet.flatten(screen.getByTestId("toast-layer").props.style)).toMatchObject({
      pointerEvents: "box-none",
    });
  });
});
