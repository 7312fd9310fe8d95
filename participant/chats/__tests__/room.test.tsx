import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { ScrollView } from "react-native";

import {
  fakeApi,
  fakeNav,
  renderScreen,
  room,
  user,
  type ApiTable,
  type FakeApi,
  type FakeNav,
} from "../../__tests__/kit";
import { ApiError, type Message } from "../../../core";
import { makeChatStore, ScopeEnded, type ChatStore } from "../../../ui";
import { makeOutbox, NOT_SENT_TEXT } from "../outbox";
import { ChatRoomScreen, HIDDEN_NOTE, REPORTED_NOTE, type RoomDeps } from "../room";

const A = "00000000-0000-4000-8000-0000000000a0";
const B = "00000000-0000-4000-8000-0000000000b0";
const NOW = Date.UTC(2026, 11, 26, 9);
const msgs = (id: string) => `GET /api/user/rooms/${id}/messages`;
const post = (id: string) => `POST /api/user/rooms/${id}/messages`;
const read = (id: string) => `POST /api/user/rooms/${id}/read`;
const ROOMS = "GET /api/user/rooms";

beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const message = (seq: number, over: Partial<Message> = {}): Message => ({
  seq,
  at: NOW - 60_000 + seq,
  body: `메시지 ${seq}`,
  mine: false,
  ...over,
});

function fakeAppState() {
  let state: "active" | "background" | "inactive" = "active";
  const listeners = new Set<(next: typeof state) => void>();
  return {
    current: () => state,
    listen(listener: (next: typeof state) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: typeof state) {
      state = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
  };
}

type World = RoomDeps & { server: FakeApi; nav: FakeNav; appState: ReturnType<typeof fakeAppState> };

function world(table: ApiTable = {}): World {
  const server = fakeApi({
    [ROOMS]: { items: [room({ id: A, nickname: "민지", store_name: "을지로 바 소란", last_at: NOW })] },
    [msgs(A)]: { items: [] },
    [read(A)]: {},
    ...table,
  });
  const chat = makeChatStore(() => server.api);
  let n = 0;
  const newId = () => `00000000-0000-4000-8000-${String((n += 1)).padStart(12, "0")}`;
  return {
    server,
    api: server.api,
    nav: fakeNav(),
    chat,
    outbox: makeOutbox({ api: server.api, chat, newId }),
    appState: fakeAppState(),
    push: { viewRoom: jest.fn(), clearRoomPush: jest.fn() },
  };
}

function show(w: World, id = A, focused = true) {
  // The person pieces reach the service through the app's request function: the same fake.
  return renderScreen(<ChatRoomScreen id={id} focused={focused} {...w} />, { me: user(), api: w.server });
}

const settle = () => act(async () => undefined);

function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText("메시지"), text);
  fireEvent.press(screen.getByRole("button", { name: "보내기" }));
}

const seqs = (chat: ChatStore, id = A) => chat.messagesOf(id)?.map((m) => m.seq);
const postedBodies = (server: FakeApi, id = A) =>
  server.calls.filter((c) => c.method === "POST" && c.path.endsWith(`${id}/messages`)).map((c) => c.body);

describe("fetching", () => {
  test("the first fetch asks for everything even when the store holds the room; later ones ask after what fetches gave", async () => {
    const w = world({ [msgs(A)]: { items: [message(1), message(2)] }, [post(A)]: { seq: 4, at: NOW } });
    w.chat.merge(A, [message(1)]);
    show(w);
    await settle();
    expect(w.server.count(msgs(A))).toBe(1);
    expect(await screen.findByText("메시지 2")).toBeOnTheScreen();

    // While the stream was down the partner's 3 was lost; meanwhile the
    // user's own 4 was confirmed and a 5 came through the stream.
    typeAndSend("내 메시지");
    await settle();
    act(() => w.chat.onEvent("message", { ...message(5), room_id: A }));
    w.server.answer(`${msgs(A)}?after=2`, {
      items: [message(3), message(4, { mine: true, body: "내 메시지" }), message(5)],
    });
    await act(() => w.chat.resync());
    await settle();
    expect(w.server.count(`${msgs(A)}?after=2`)).toBe(1);
    expect(seqs(w.chat)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getAllByText("내 메시지")).toHaveLength(1);
  });

  test.each([
    ["404", new ApiError(404, "not_found"), "대화방을 찾을 수 없어요"],
    ["410", new ApiError(410, "gone"), "지난 메시지와 상대 정보는 보이지 않아요"],
    ["another failure", new ApiError(500, "unknown"), "메시지를 불러오지 못했어요"],
  ])("a first fetch answered %s", async (_name, reply, text) => {
    const w = world({ [msgs(A)]: reply });
    show(w);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText("메시지") === null).toBe(reply.status !== 500);
    if (reply.status === 404) expect(screen.queryByLabelText("대화방 메뉴")).toBeNull();
  });

  test("a room opened before the user is known takes its list and its place on view after the store is emptied", async () => {
    const w = world({ [msgs(A)]: { items: [message(1)] } });
    const { session } = renderScreen(<ChatRoomScreen id={A} focused {...w} />, { me: undefined });
    expect(w.server.count(msgs(A))).toBe(0);
    // The stream empties the store as the user becomes known.
    act(() => {
      w.chat.clear();
      session?.set({ me: user() });
    });
    expect(await screen.findByText("메시지 1")).toBeOnTheScreen();
    expect(w.chat.get().viewing).toBe(A);
  });

  test.each([
    ["a 410 on the fetch", "fetch"],
    ["a closing answer to leave", "leave"],
  ])("%s that lands after the store was emptied for another user closes nothing of theirs", async (_name, how) => {
    const leave = `POST /api/user/rooms/${A}/leave`;
    const w = world({ [msgs(A)]: how === "fetch" ? "hold" : { items: [] }, [leave]: "hold" });
    show(w);
    await settle();
    if (how === "leave") {
      fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
      fireEvent.press(screen.getByRole("button", { name: "나가기" }));
      fireEvent.press(screen.getByTestId("confirm-ok"));
    }
    act(() => w.chat.clear());
    if (how === "fetch") w.server.release(msgs(A), new ApiError(410, "gone"));
    else w.server.release(leave, new ApiError(409, "closed"));
    await settle();
    expect(w.chat.isClosed(A)).toBe(false);
    expect(w.chat.get().rooms).toBeNull();
  });

  test("signed out, the screen gives way to the login page", () => {
    const w = world();
    renderScreen(<ChatRoomScreen id={A} focused {...w} />, { me: null });
    expect(w.nav.replaced).toEqual(["/login"]);
  });
});

describe("the thread's place", () => {
  // The thread draws only the rows near the view and measures the others as
  // the user scrolls back to them; their measuring changes the content's size.
  test("a new message or pending bubble brings it back to the newest; rows measured while reading old ones do not", async () => {
    const w = world({
      [msgs(A)]: { items: Array.from({ length: 40 }, (_, i) => message(i + 1)) },
      [post(A)]: "hold",
    });
    show(w);
    await settle();
    expect(seqs(w.chat)).toHaveLength(40);
    const scrolls = [jest.spyOn(ScrollView.prototype, "scrollTo"), jest.spyOn(ScrollView.prototype, "scrollToEnd")];
    const moved = () => scrolls.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

    // The mock's methods keep their calls across screens.
    scrolls.forEach((spy) => spy.mockClear());
    fireEvent(screen.getByTestId("thread"), "contentSizeChange", 390, 4000);
    fireEvent.scroll(screen.getByTestId("thread"), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 6000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    fireEvent(screen.getByTestId("thread"), "contentSizeChange", 390, 6000);
    expect(moved()).toBe(0);

    act(() => w.chat.onEvent("message", { ...message(41), room_id: A }));
    expect(moved()).toBe(1);
    typeAndSend("내 메시지");
    expect(moved()).toBe(2);
  });
});

describe("sending", () => {
  test("a pending message outlives its screen: reopened, it shows its error and resends with the same id", async () => {
    const w = world({ [post(A)]: "hold" });
    const first = show(w);
    await settle();
    typeAndSend("안녕하세요");
    await settle();
    expect(screen.getByText("보내는 중")).toBeOnTheScreen();
    first.unmount();
    w.server.release(post(A), new ApiError(500, "unknown"));
    await settle();

    show(w);
    expect(await screen.findByText(NOT_SENT_TEXT)).toBeOnTheScreen();
    w.server.answer(post(A), { seq: 1, at: NOW });
    fireEvent.press(screen.getByRole("button", { name: "다시 보내기" }));
    await settle();
    const [once, again] = postedBodies(w.server);
    expect(again).toEqual(once);
    expect(seqs(w.chat)).toEqual([1]);
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
  });

  test("a 410 on a send closes the room and hides the composer and the pending messages", async () => {
    const w = world({ [post(A)]: new ApiError(410, "gone") });
    show(w);
    await settle();
    typeAndSend("하나");
    await settle();
    expect(screen.getByText("지난 메시지와 상대 정보는 보이지 않아요")).toBeOnTheScreen();
    expect(screen.queryByLabelText("메시지")).toBeNull();
    expect(screen.queryByText("하나")).toBeNull();
  });

  // The room list failed (its failure is ignored) or does not hold the room:
  // whatever closes the room then, the screen says so and takes no text.
  test.each([
    ["the list failed, a room event", new ApiError(500, "unknown"), "event"],
    ["the list failed, a 410 on the fetch", new ApiError(500, "unknown"), "fetch"],
    ["the list lacks the room, a room event", { items: [] }, "event"],
    ["the list lacks the room, a 410 on the fetch", { items: [] }, "fetch"],
  ])("%s: the room shows closed with no composer", async (_name, list, how) => {
    const w = world({
      [ROOMS]: list,
      [msgs(A)]: how === "fetch" ? new ApiError(410, "gone") : { items: [message(1)] },
    });
    show(w);
    await settle();
    if (how === "event") {
      fireEvent.changeText(screen.getByLabelText("메시지"), "잘 가요");
      act(() => w.chat.onEvent("room", { room_id: A, closed: true }));
    }
    expect(screen.getByText("지난 메시지와 상대 정보는 보이지 않아요")).toBeOnTheScreen();
    expect(screen.getAllByText("대화방이 닫혔어요").length).toBeGreaterThan(0);
    expect(screen.queryByLabelText("메시지")).toBeNull();
    expect(screen.queryByText("메시지 1")).toBeNull();
    expect(w.server.count(post(A))).toBe(0);
    if (list instanceof Error) expect(w.chat.get().rooms).toBeNull();
  });

  test("blanks cannot be sent", async () => {
    const w = world();
    show(w);
    await settle();
    fireEvent.changeText(screen.getByLabelText("메시지"), "   ");
    expect(screen.getByRole("button", { name: "보내기" })).toBeDisabled();
  });
});

describe("the read mark", () => {
  test("posted for each newer message while shown in the foreground, and caught up on coming back", async () => {
    const w = world({ [msgs(A)]: { items: [message(1)] } });
    show(w);
    await settle();
    expect(w.server.calls.filter((c) => c.path.endsWith("/read")).map((c) => c.body)).toEqual([{ seq: 1 }]);

    w.appState.set("background");
    act(() => w.chat.onEvent("message", { ...message(2), room_id: A }));
    await settle();
    expect(w.server.count(read(A))).toBe(1);

    w.appState.set("active");
    await settle();
    expect(w.server.calls.filter((c) => c.path.endsWith("/read")).map((c) => c.body)).toEqual([{ seq: 1 }, { seq: 2 }]);
  });

  test("after a reconnect, a room list that lands after the read post leaves the room on screen read", async () => {
    const w = world({ [msgs(A)]: { items: [message(1)] } });
    show(w);
    await settle();
    // The stream comes back: its snapshot reloads the list (held) and the
    // room fetches what it missed and posts it read before the list lands.
    w.server.answer(ROOMS, "hold");
    w.server.answer(`${msgs(A)}?after=1`, { items: [message(2), message(3)] });
    let resync: Promise<void> = Promise.resolve();
    act(() => {
      resync = w.chat.resync();
    });
    await settle();
    expect(w.server.calls.filter((c) => c.path.endsWith("/read")).map((c) => c.body)).toEqual([{ seq: 1 }, { seq: 3 }]);
    // Asked before the read post, the list still counts the two as unread.
    w.server.release(ROOMS, { items: [room({ id: A, nickname: "민지", last_at: NOW, unread: 2 })] });
    await act(() => resync);
    await settle();
    expect(w.chat.get().rooms?.[0]?.unread).toBe(0);
    expect(w.server.count(read(A))).toBe(2);
  });

  test("a list counting the room unread while it is on screen is cleared, whenever it lands", async () => {
    const w = world({ [msgs(A)]: { items: [message(1)] } });
    show(w);
    await settle();
    // A list asked for by another screen, not by the snapshot.
    w.server.answer(ROOMS, { items: [room({ id: A, nickname: "민지", last_at: NOW, unread: 1 })] });
    await act(() => w.chat.loadRooms());
    await settle();
    expect(w.chat.get().rooms?.[0]?.unread).toBe(0);
    // Not on screen (in the background), the count stands until the user is back.
    w.appState.set("background");
    await act(() => w.chat.loadRooms());
    expect(w.chat.get().rooms?.[0]?.unread).toBe(1);
    w.appState.set("active");
    await settle();
    expect(w.chat.get().rooms?.[0]?.unread).toBe(0);
    expect(w.server.count(read(A))).toBe(1);
  });

  test("a failed post is tried again with the next message", async () => {
    const w = world({ [msgs(A)]: { items: [message(1)] }, [read(A)]: new ApiError(0, "network") });
    show(w);
    await settle();
    w.server.answer(read(A), {});
    act(() => w.chat.onEvent("message", { ...message(2), room_id: A }));
    await settle();
    expect(w.server.calls.filter((c) => c.path.endsWith("/read")).map((c) => c.body)).toEqual([{ seq: 1 }, { seq: 2 }]);
  });
});

test("the room on view follows focus, whichever order the router reports the two screens in", async () => {
  const w = world({ [msgs(B)]: { items: [] }, [read(B)]: {} });
  let setFocus: (next: { a: boolean; b: boolean }) => void = () => undefined;
  function Two() {
    const [focus, set] = useState({ a: true, b: false });
    setFocus = set;
    return (
      <>
        <ChatRoomScreen id={A} focused={focus.a} {...w} />
        <ChatRoomScreen id={B} focused={focus.b} {...w} />
      </>
    );
  }
  renderScreen(<Two />, { me: user() });
  await settle();
  const steps: [{ a: boolean; b: boolean }, string | null][] = [
    [{ a: true, b: true }, B], // B opens over A and gains focus before A reports its loss
    [{ a: false, b: true }, B],
    [{ a: false, b: false }, null], // going back, B's loss reported first
    [{ a: true, b: false }, A],
    [{ a: false, b: true }, B],
    [{ a: true, b: true }, A], // going back, A's gain reported first
    [{ a: true, b: false }, A],
  ];
  const seen: (string | null)[] = [];
  for (const [focus] of steps) {
    act(() => setFocus(focus));
    seen.push(w.chat.get().viewing);
  }
  expect(seen).toEqual(steps.map(([, viewing]) => viewing));
  expect(w.push.viewRoom).toHaveBeenLastCalledWith(A);
});

describe("the menu", () => {
  test("hide leaves the room open with its note; leave closes it", async () => {
    const w = world({ [`POST /api/user/rooms/${A}/hide`]: {}, [`POST /api/user/rooms/${A}/leave`]: {} });
    show(w);
    await screen.findByText("민지 님");
    fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
    fireEvent.press(screen.getByRole("button", { name: "다시 안 보기" }));
    expect(screen.getByText("다시 안 볼까요?")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("confirm-ok"));
    expect(await screen.findByText(HIDDEN_NOTE)).toBeOnTheScreen();
    expect(screen.getByLabelText("메시지")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
    fireEvent.press(screen.getByRole("button", { name: "나가기" }));
    expect(screen.getByText("대화방에서 나갈까요?")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("confirm-ok"));
    expect(await screen.findByText("지난 메시지와 상대 정보는 보이지 않아요")).toBeOnTheScreen();
    expect(screen.queryByLabelText("메시지")).toBeNull();
    expect(w.server.keys()).toContain(`POST /api/user/rooms/${A}/leave`);
  });

  const menu = () => fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
  const rowTitles = () =>
    ["이 방 알림 끄기", "프로필 보기", "다시 안 보기", "차단하기", "신고하기", "나가기"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );

  test("an open room offers all six rows; the profile comes from the room's partner path while its sheet is open", async () => {
    const partner = `GET /api/user/rooms/${A}/partner`;
    const w = world({
      [partner]: {
        nickname: "민지",
        photo: null,
        job: "디자이너",
        height: 163,
        intro: "재즈 바를 좋아해요",
        interests: [],
        praise: [],
      },
    });
    show(w);
    await screen.findByText("민지 님");
    menu();
    expect(rowTitles()).toEqual(["이 방 알림 끄기", "프로필 보기", "다시 안 보기", "차단하기", "신고하기", "나가기"]);
    fireEvent.press(screen.getByRole("button", { name: "프로필 보기" }));
    expect(await screen.findByText("재즈 바를 좋아해요")).toBeOnTheScreen();
    expect(screen.queryByText(/에서 만났어요/)).toBeNull();
    expect(w.server.count(partner)).toBe(1);
    // The sheet's own close mark, then its line button under the profile.
    fireEvent.press(screen.getAllByRole("button", { name: "닫기" }).at(-1)!);
    expect(screen.queryByTestId("person-view")).toBeNull();
  });

  test("a refused report leaves the room open; an accepted one closes it with its note", async () => {
    const report = `POST /api/user/rooms/${A}/report`;
    const w = world({ [report]: new ApiError(409, "already") });
    show(w);
    await screen.findByText("민지 님");
    menu();
    fireEvent.press(screen.getByRole("button", { name: "신고하기" }));
    expect(screen.getByText("민지 님 신고하기")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "불쾌한 말 · 행동" }));
    fireEvent.changeText(screen.getByTestId("report-detail"), "반말을 했어요");
    fireEvent.press(screen.getByRole("button", { name: "신고하기" }));
    expect(await screen.findByText("이미 신고했어요")).toBeOnTheScreen();
    expect(screen.getByLabelText("메시지")).toBeOnTheScreen();

    w.server.answer(report, {});
    fireEvent.press(screen.getByRole("button", { name: "신고하기" }));
    expect(await screen.findByText(REPORTED_NOTE)).toBeOnTheScreen();
    expect(screen.queryByLabelText("메시지")).toBeNull();
    expect(w.server.calls.filter((c) => c.method === "POST" && c.path.endsWith("/report")).map((c) => c.body)).toEqual([
      { reason: "rude", detail: "반말을 했어요" },
      { reason: "rude", detail: "반말을 했어요" },
    ]);
    menu();
    expect(rowTitles()).toEqual(["다시 안 보기", "신고하기"]);
  });

  test("before the room list holds the room, the report names the partner 상대", async () => {
    const w = world({ [ROOMS]: { items: [] } });
    show(w);
    await settle();
    menu();
    fireEvent.press(screen.getByRole("button", { name: "신고하기" }));
    expect(screen.getByText("상대 님 신고하기")).toBeOnTheScreen();
  });

  test("a refused mute flips back and says so", async () => {
    const w = world({ [`PUT /api/user/rooms/${A}/mute`]: new ApiError(500, "unknown") });
    show(w);
    await screen.findByText("민지 님");
    fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
    fireEvent.press(screen.getByRole("button", { name: "이 방 알림 끄기" }));
    expect(await screen.findByText("알림 설정을 바꾸지 못했어요. 다시 해 주세요")).toBeOnTheScreen();
    expect(w.chat.get().rooms?.[0]?.muted).toBe(false);
    expect(w.server.calls.find((c) => c.method === "PUT")?.body).toEqual({ muted: true });
  });

  test.each([
    ["leave", "나가기", true],
    ["block", "차단하기", true],
    ["mute", "이 방 알림 끄기", false],
  ])("a %s cut off by the session's end says nothing", async (action, row, confirms) => {
    const method = action === "mute" ? "PUT" : "POST";
    const w = world({ [`${method} /api/user/rooms/${A}/${action}`]: new ScopeEnded() });
    show(w);
    await screen.findByText("민지 님");
    fireEvent.press(screen.getByRole("button", { name: "대화방 메뉴" }));
    fireEvent.press(screen.getByRole("button", { name: row }));
    if (confirms) fireEvent.press(screen.getByTestId("confirm-ok"));
    await act(async () => undefined);
    expect(w.server.keys()).toContain(`${method} /api/user/rooms/${A}/${action}`);
    expect(screen.queryByText(/못했어요/)).toBeNull();
  });
});

test("the back button falls back to the chats tab", async () => {
  const w = world();
  w.nav = fakeNav({ canGoBack: false });
  show(w);
  await settle();
  fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
  expect(w.nav.replaced).toEqual(["/chats"]);
});
