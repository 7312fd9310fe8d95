import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { fakeApi, FLAT_PHONE, renderScreen } from "../../__tests__/kit";
import { ApiError, DAY_MS, timeLabel, type Api, type Notice } from "../../../core";
import { Text } from "../../kit/text";
import { makeNoticeBadge, type NoticeBadge } from "../notice-badge";
import { bellLabel, NoticeBell } from "../notice-bell";
import { BellIcon, NOTICE_ICON_GROUPS, noticeIcon } from "../notice-icons";
import { NoticesPage } from "../notices-page";

const ROOM = "00000000-0000-4000-8000-0000000000aa";
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const NOW = Date.now();

const notice = (n: number, over: Partial<Notice> = {}): Notice => ({
  id: id(n),
  type: "booking_confirmed",
  title: `알림 ${n}`,
  body: "",
  at: NOW,
  read: false,
  link: null,
  ...over,
});

const EMPTY_TEXT = "신청 확정 · 파티 안내 · 대화 · 처리 결과를 여기서 알려 드려요";

function page(api: Api, onOpen = jest.fn()) {
  renderScreen(
    <NoticesPage
      api={api}
      app="user"
      badge={noticeBadge}
      empty={EMPTY_TEXT}
      emptyAction={<Text>파티 둘러보기</Text>}
      onOpen={onOpen}
      onBack={jest.fn()}
    />,
    { metrics: FLAT_PHONE },
  );
  return onOpen;
}

const GET = "GET /api/user/notices";
const UNREAD = "GET /api/user/notices/unread";

// Each test starts from its own count of unread notices.
let noticeBadge: NoticeBadge;
beforeEach(() => {
  noticeBadge = makeNoticeBadge({ toast: jest.fn() });
});

describe("NoticeBell", () => {
  test.each([
    [0, "알림", false],
    [3, "알림 · 안 읽은 알림 3개", true],
  ])("with %i unread: label %j, dot %s", async (unread, label, dot) => {
    const onPress = jest.fn();
    const { api } = fakeApi({ [UNREAD]: { unread } });
    await noticeBadge.refresh(api, "user");
    render(<NoticeBell badge={noticeBadge} onPress={onPress} />);
    const bell = screen.getByRole("link", { name: label });
    expect(bellLabel(unread)).toBe(label);
    expect(screen.queryByTestId("notice-bell-dot") !== null).toBe(dot);
    fireEvent.press(bell);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("redraws when the count changes", async () => {
    render(<NoticeBell badge={noticeBadge} onPress={jest.fn()} />);
    expect(screen.getByRole("link", { name: "알림" })).toBeOnTheScreen();
    const { api } = fakeApi({ [UNREAD]: { unread: 2 } });
    await act(() => noticeBadge.refresh(api, "user"));
    expect(screen.getByRole("link", { name: "알림 · 안 읽은 알림 2개" })).toBeOnTheScreen();
  });
});

describe("notice icons", () => {
  test("each group has an icon of its own, and a type not listed gets the bell", () => {
    const icons = NOTICE_ICON_GROUPS.map((g) => g.icon);
    expect(new Set([...icons, BellIcon]).size).toBe(icons.length + 1);
    expect(noticeIcon("refund_done")).toBe(NOTICE_ICON_GROUPS.find((g) => g.group === "refund")?.icon);
    expect(noticeIcon("store_reopened")).toBe(BellIcon);
  });
});

describe("NoticesPage states", () => {
  test("while the first load runs: the loading indicator, shown after 300 ms", async () => {
    page(fakeApi({ [GET]: "hold" }).api);
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(await screen.findByRole("progressbar", { name: "알림을 불러오는 중이에요" })).toBeOnTheScreen();
  });

  test("a failed first load offers a retry that loads again", async () => {
    const { api, count, answer } = fakeApi({ [GET]: new ApiError(0, "network") });
    page(api);
    expect(await screen.findByText("알림을 불러오지 못했어요")).toBeOnTheScreen();
    answer(GET, { items: [notice(1)], unread: 1 });
    fireEvent.press(screen.getByTestId("retry"));
    expect(await screen.findByText("알림 1")).toBeOnTheScreen();
    expect(count(GET)).toBe(2);
  });

  test("no notices: the empty state with the given body and action, and no read-all", async () => {
    page(fakeApi({ [GET]: { items: [], unread: 0 } }).api);
    expect(await screen.findByText("아직 알림이 없어요")).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText("파티 둘러보기")).toBeOnTheScreen();
    expect(screen.queryByTestId("read-all")).toBeNull();
  });

  test("the list in day groups, in the service's order, with the header's subtitle", async () => {
    const items = [
      notice(1, { at: NOW, body: "내일 20시에 만나요" }),
      notice(2, { at: NOW - 3 * DAY_MS, read: true }),
      notice(3, { at: NOW - 10 * DAY_MS, read: true }),
      notice(4, { at: NOW - 12 * DAY_MS, read: true }),
    ];
    page(fakeApi({ [GET]: { items, unread: 1 } }).api);
    await screen.findByText("알림 1");
    expect(screen.getByText("최근 30일 · 100개까지")).toBeOnTheScreen();
    const headers = screen.getAllByRole("header").map((h) => h.props.children);
    expect(headers).toEqual(["알림", "오늘", "이번 주", "이전"]);
    const rows = screen.getAllByTestId(/^notice-0/).map((row) => row.props.testID);
    expect(rows).toEqual([1, 2, 3, 4].map((n) => `notice-${id(n)}`));
    // Today's row shows its time; only unread rows carry the dot.
    const first = within(screen.getByTestId(`notice-${id(1)}`));
    expect(first.getByText(timeLabel(NOW))).toBeOnTheScreen();
    expect(first.getByText("내일 20시에 만나요").props.numberOfLines).toBe(2);
    expect(first.getByLabelText("안 읽음")).toBeOnTheScreen();
    expect(within(screen.getByTestId(`notice-${id(2)}`)).queryByLabelText("안 읽음")).toBeNull();
    expect(screen.getByTestId("read-all")).toBeOnTheScreen();
  });
});

describe("opening a notice", () => {
  test("an unread notice with a link: count lowered, read mark sent, shown read, link opened", async () => {
    const link = `/events/${id(9)}`;
    const { api, calls } = fakeApi({
      [GET]: { items: [notice(1, { link }), notice(2)], unread: 2 },
      [UNREAD]: { unread: 2 },
      [`POST /api/user/notices/${id(1)}/read`]: "hold",
    });
    await noticeBadge.refresh(api, "user");
    const onOpen = page(api);
    fireEvent.press(await screen.findByTestId(`notice-${id(1)}`));
    expect(onOpen.mock.calls).toEqual([[link]]);
    expect(noticeBadge.get()).toBe(1);
    expect(calls).toContainEqual({ method: "POST", path: `/api/user/notices/${id(1)}/read` });
    await waitFor(() => expect(within(screen.getByTestId(`notice-${id(1)}`)).queryByLabelText("안 읽음")).toBeNull());
    // One unread left: the read-all button stays.
    expect(screen.getByTestId("read-all")).toBeOnTheScreen();
  });

  test("a chat room link opens the chats tab and then the room", async () => {
    const onOpen = page(
      fakeApi({ [GET]: { items: [notice(1, { read: true, link: `/chats/${ROOM}` })], unread: 0 } }).api,
    );
    fireEvent.press(await screen.findByTestId(`notice-${id(1)}`));
    expect(onOpen.mock.calls).toEqual([["/chats"], [`/chats/${ROOM}`]]);
  });

  test.each([
    ["no link", null],
    ["a web address", "https://example.com"],
    ["a protocol-relative address", "//example.com/events"],
    ["a path without the leading slash", "events/1"],
  ])("a read notice with %s opens nothing and only loads the list again", async (_, link) => {
    const { api, count } = fakeApi({ [GET]: { items: [notice(1, { read: true, link })], unread: 0 } });
    const onOpen = page(api);
    fireEvent.press(await screen.findByTestId(`notice-${id(1)}`));
    await waitFor(() => expect(count(GET)).toBe(2));
    expect(onOpen).not.toHaveBeenCalled();
    expect(count(`POST /api/user/notices/${id(1)}/read`)).toBe(0);
  });
});

describe("reading all", () => {
  test("marks every notice read at once, tells the service, then loads again", async () => {
    const { api, calls, answer } = fakeApi({
      [GET]: { items: [notice(1), notice(2)], unread: 2 },
      [UNREAD]: { unread: 2 },
      "POST /api/user/notices/read-all": undefined,
    });
    await noticeBadge.refresh(api, "user");
    page(api);
    const readAll = await screen.findByTestId("read-all");
    answer(GET, { items: [notice(1, { read: true }), notice(2, { read: true })], unread: 0 });
    fireEvent.press(readAll);
    expect(noticeBadge.get()).toBe(0);
    await waitFor(() => expect(screen.queryAllByLabelText("안 읽음")).toHaveLength(0));
    expect(screen.queryByTestId("read-all")).toBeNull();
    await waitFor(() => expect(calls.filter((c) => c.path === "/api/user/notices")).toHaveLength(2));
    const order = calls.map((c) => `${c.method} ${c.path}`).filter((c) => c !== UNREAD);
    expect(order).toEqual([GET, "POST /api/user/notices/read-all", GET]);
  });

  test("with the service unreachable every notice stays shown as read", async () => {
    const { api, count, answer } = fakeApi({
      [GET]: { items: [notice(1), notice(2)], unread: 2 },
      "POST /api/user/notices/read-all": new ApiError(0, "network"),
    });
    page(api);
    const readAll = await screen.findByTestId("read-all");
    answer(GET, new ApiError(0, "network"));
    fireEvent.press(readAll);
    await waitFor(() => expect(count(GET)).toBe(2));
    expect(screen.getByText("알림 1")).toBeOnTheScreen();
    expect(screen.queryAllByLabelText("안 읽음")).toHaveLength(0);
    expect(screen.queryByText("알림을 불러오지 못했어요")).toBeNull();
  });
});
