import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, room, user, type ApiTable } from "../../__tests__/kit";
import { ApiError, HOUR_MS } from "../../../core";
import { makeChatStore } from "../../../ui";
import { ChatsTabScreen, Row } from "../chats-tab";

// Saturday 26 December 2026, 18:00 in Korea.
const NOW = Date.UTC(2026, 11, 26, 9);
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const ROOMS = "GET /api/user/rooms";
const open = room({
  id: "00000000-0000-4000-8000-0000000000a1",
  nickname: "민지",
  store_name: "을지로 바 소란",
  starts_at: Date.UTC(2026, 11, 19, 10, 30),
  last_at: NOW - HOUR_MS,
});

function tab(table: ApiTable, me = user()) {
  const server = fakeApi(table);
  const chat = makeChatStore(() => server.api);
  const nav = fakeNav();
  const view = renderScreen(<ChatsTabScreen chat={chat} nav={nav} />, { me });
  return { ...view, server, chat, nav };
}

describe("Row", () => {
  const draw = (over: Parameters<typeof room>[0]) =>
    renderScreen(<Row room={room({ ...open, ...over })} now={NOW} first onPress={jest.fn()} />);

  test.each([
    [99, "99"],
    [100, "99+"],
  ])("an unread count of %i shows %s", (unread, shown) => {
    draw({ unread });
    expect(within(screen.getByLabelText(`안 읽은 메시지 ${unread}개`)).getByText(shown)).toBeOnTheScreen();
  });

  test("an open room: its partner, where they met, its first-hello line, today's time and the muted bell", () => {
    draw({ muted: true });
    for (const text of [
      "민지 님",
      "을지로 바 소란 · 12월 19일 (토)에 만난 분",
      "대화방이 열렸어요 · 먼저 인사해 보세요",
      "17:00",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText("알림 끔")).toBeOnTheScreen();
  });

  test("a closed room that is muted: faded, its closed lines, no bell; an older last message shows its date", () => {
    draw({ closed: true, nickname: null, muted: true, last_at: NOW - 30 * HOUR_MS });
    expect(screen.getByText("대화방이 닫혔어요")).toBeOnTheScreen();
    expect(screen.getByText("메시지와 상대 정보는 더 볼 수 없어요")).toBeOnTheScreen();
    expect(screen.getByText("12월 25일 (금)")).toBeOnTheScreen();
    expect(screen.queryByLabelText("알림 끔")).toBeNull();
    expect(screen.getByRole("link")).toHaveStyle({ opacity: 0.6 });
  });
});

describe("ChatsTabScreen", () => {
  test("loads once per user and opens a tapped room; the header counts closed rooms too", async () => {
    const { server, nav } = tab({ [ROOMS]: { items: [open, room({ closed: true, nickname: null })] } });
    expect(await screen.findByText("대화방 2")).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole("link")[0]!);
    expect(nav.pushed).toEqual([`/chats/${open.id}`]);
    expect(server.count(ROOMS)).toBe(1);
  });

  test("a new message moves its room to the top and raises its badge, without loading again", async () => {
    const other = room({ id: "00000000-0000-4000-8000-0000000000a2", nickname: "서연", last_at: NOW - 2 * HOUR_MS });
    const { server, chat } = tab({ [ROOMS]: { items: [open, other] } });
    await screen.findByText("서연 님");
    act(() => chat.onEvent("message", { room_id: other.id, seq: 1, at: NOW, body: "안녕하세요", mine: false }));
    const names = screen.getAllByText(/ 님$/).map((node) => node.props.children as string);
    expect(names).toEqual(["서연 님", "민지 님"]);
    expect(screen.getByLabelText("안 읽은 메시지 1개")).toBeOnTheScreen();
    expect(server.count(ROOMS)).toBe(1);
  });

  test.each([
    ["signed out", null, {}, "로그인하면 대화방을 볼 수 있어요"],
    ["an empty list", user(), { [ROOMS]: { items: [] } }, "아직 열린 대화방이 없어요"],
  ])("%s", async (_name, me, table, text) => {
    tab(table, me as ReturnType<typeof user>);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test("a failed load offers a retry, which loads again", async () => {
    const { server } = tab({ [ROOMS]: new ApiError(500, "unknown") });
    expect(await screen.findByText("대화방을 불러오지 못했어요")).toBeOnTheScreen();
    server.answer(ROOMS, { items: [open] });
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("민지 님")).toBeOnTheScreen();
    expect(server.count(ROOMS)).toBe(2);
  });
});
