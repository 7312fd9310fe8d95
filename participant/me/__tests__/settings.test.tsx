import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, testQueryClient, user } from "../../__tests__/kit";
import { ApiError, type Api } from "../../../core";
import { consentsKey, consentsQuery } from "../../../ui";
import { ConsentsScreen, NotifySettingsScreen } from "../settings";

const CONSENTS = "GET /api/user/me/consents";
const PUT_CONSENTS = "PUT /api/user/me/consents";
const NOTIFY = "GET /api/user/me/notify";
const PUT_NOTIFY = "PUT /api/user/me/notify";
const FAILED = "바꾸지 못했어요. 다시 눌러 주세요";

const checked = (name: string) => screen.getByRole("switch", { name }).props.accessibilityState?.checked as boolean;

test("before the record arrives nothing can be pressed; a failed load offers a retry and no list", async () => {
  const api = fakeApi({ [CONSENTS]: "hold" });
  renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
  expect(screen.queryByTestId("toggle-list")).toBeNull();
  await act(async () => api.release(CONSENTS, new ApiError(500, "unknown")));
  expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
  expect(screen.queryByTestId("toggle-list")).toBeNull();
  api.answer(CONSENTS, { marketing: true, survey: false });
  fireEvent.press(screen.getByText("다시 불러오기"));
  await waitFor(() => expect(checked("새 파티 · 이벤트 알림")).toBe(true));
});

describe("consents", () => {
  test("a press sends only its key, and the reply is what stays shown", async () => {
    const api = fakeApi({ [CONSENTS]: { marketing: false, survey: false }, [PUT_CONSENTS]: "hold" });
    renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
    await screen.findByTestId("toggle-list");
    fireEvent.press(screen.getByRole("switch", { name: "서비스 개선 설문 연락" }));
    expect(checked("서비스 개선 설문 연락")).toBe(true);
    expect(api.calls.at(-1)?.body).toEqual({ survey: true });
    await act(async () => api.release(PUT_CONSENTS, { marketing: true, survey: false }));
    expect(checked("서비스 개선 설문 연락")).toBe(false);
    expect(checked("새 파티 · 이벤트 알림")).toBe(true);
  });

  test("a failure puts the switch back with the error text; the next success removes it", async () => {
    const api = fakeApi({ [CONSENTS]: { marketing: false, survey: false }, [PUT_CONSENTS]: new ApiError(500, "x") });
    renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
    await screen.findByTestId("toggle-list");
    fireEvent.press(screen.getByRole("switch", { name: "새 파티 · 이벤트 알림" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(FAILED);
    expect(checked("새 파티 · 이벤트 알림")).toBe(false);
    api.answer(PUT_CONSENTS, { marketing: true, survey: false });
    fireEvent.press(screen.getByRole("switch", { name: "새 파티 · 이벤트 알림" }));
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
    expect(checked("새 파티 · 이벤트 알림")).toBe(true);
  });

  test("a failure while a later press is under way leaves the switches and loads the record again", async () => {
    const api = fakeApi({ [CONSENTS]: { marketing: false, survey: false }, [PUT_CONSENTS]: "hold" });
    renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
    await screen.findByTestId("toggle-list");
    fireEvent.press(screen.getByRole("switch", { name: "새 파티 · 이벤트 알림" }));
    fireEvent.press(screen.getByRole("switch", { name: "서비스 개선 설문 연락" }));
    await act(async () => api.release(PUT_CONSENTS, new ApiError(500, "x")));
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    // Not rolled back: the later press, still under way, was made on top of it.
    expect(checked("새 파티 · 이벤트 알림")).toBe(true);
    expect(api.count(CONSENTS)).toBe(1);
    api.answer(CONSENTS, { marketing: false, survey: true });
    await act(async () => api.release(PUT_CONSENTS, { marketing: true, survey: true }));
    await waitFor(() => expect(api.count(CONSENTS)).toBe(2));
    expect(checked("서비스 개선 설문 연락")).toBe(true);
    expect(checked("새 파티 · 이벤트 알림")).toBe(false);
  });

  test("each visit loads afresh, even after the terms overlay cached the record for longer", async () => {
    const api = fakeApi({ [CONSENTS]: { marketing: false, survey: false } });
    const client = testQueryClient();
    // The overlay's read keeps the client's default cache time (forever in tests).
    await client.prefetchQuery(consentsQuery(api.api));
    const first = renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, {
      api,
      client,
      me: user(),
    });
    await screen.findByTestId("toggle-list");
    first.unmount();
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: consentsKey })).toBeUndefined());
    api.answer(CONSENTS, "hold");
    renderScreen(<ConsentsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, client, me: user() });
    expect(screen.queryByTestId("toggle-list")).toBeNull();
    await act(async () => api.release(CONSENTS, { marketing: true, survey: true }));
    await waitFor(() => expect(checked("새 파티 · 이벤트 알림")).toBe(true));
  });
});

describe("notification settings", () => {
  test("a press sends both keys as shown, keeps its value on success, and shows the fixed notices", async () => {
    const api = fakeApi({ [NOTIFY]: { chat: true, review: true }, [PUT_NOTIFY]: {} });
    renderScreen(<NotifySettingsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
    expect(await screen.findByText("늘 받는 알림")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("switch", { name: "리뷰 요청" }));
    await waitFor(() => expect(api.count(PUT_NOTIFY)).toBe(1));
    expect(api.calls.at(-1)?.body).toEqual({ chat: true, review: false });
    await act(async () => undefined);
    expect(checked("리뷰 요청")).toBe(false);
  });

  test("the page's answer is dropped when it closes", async () => {
    const api = fakeApi({ [NOTIFY]: { chat: true, review: true } });
    const view = renderScreen(<NotifySettingsScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, {
      api,
      me: user(),
    });
    await screen.findByTestId("toggle-list");
    view.unmount();
    await waitFor(() => expect(view.client.getQueryCache().find({ queryKey: ["notify"] })).toBeUndefined());
  });
});

/**
 * A service that keeps its record: each PUT takes effect as it is sent, and
 * its answer (the record as it then stood) waits until the test delivers it
 * or loses it. Reads answer at once with the record as it stands.
 */
function keptService<V extends Record<string, boolean>>(record: V, path: string, patch: boolean) {
  const answers: { deliver(): void; lose(): void }[] = [];
  const api = ((
    url: string,
    schema?: { parse(value: unknown): unknown },
    opts?: { method?: string; body?: unknown },
  ) => {
    if (url !== path) return Promise.reject(new Error(`unexpected ${url}`));
    if (opts?.method !== "PUT") return Promise.resolve(schema?.parse({ ...record }));
    const body = opts.body as Partial<V>;
    record = patch ? { ...record, ...body } : { ...(body as V) };
    const then = { ...record };
    return new Promise((resolve, reject) => {
      answers.push({
        deliver: () => resolve(schema?.parse(then)),
        lose: () => reject(new ApiError(0, "network")),
      });
    });
  }) as Api;
  return { api, answers, held: () => record };
}

// Presses by switch title, then how their answers come back: "2", "1" deliver
// those presses' answers in that order, "-1" loses the first press's answer.
type Case = [string, "consents" | "notify", string[], string[]];

describe("the page ends on the service's record", () => {
  const MARKETING = "새 파티 · 이벤트 알림";
  const SURVEY = "서비스 개선 설문 연락";
  const CHAT = "대화 알림";
  const REVIEW = "리뷰 요청";
  test.each<Case>([
    ["consents: two answers crossed", "consents", [MARKETING, SURVEY], ["2", "1"]],
    ["consents: one switch on and off, answers crossed", "consents", [MARKETING, MARKETING], ["2", "1"]],
    ["consents: a lone press's answer lost", "consents", [SURVEY], ["-1"]],
    ["consents: the newer answer lost, the older one late", "consents", [MARKETING, SURVEY], ["-2", "1"]],
    ["notify: two answers crossed", "notify", [REVIEW, CHAT], ["2", "1"]],
    ["notify: a lone press's answer lost", "notify", [REVIEW], ["-1"]],
  ])("%s", async (_, page, presses, answers) => {
    const consents = page === "consents";
    const service = consents
      ? keptService<Record<string, boolean>>({ marketing: false, survey: false }, "/api/user/me/consents", true)
      : keptService<Record<string, boolean>>({ chat: true, review: true }, "/api/user/me/notify", false);
    const Screen = consents ? ConsentsScreen : NotifySettingsScreen;
    renderScreen(<Screen api={service.api} nav={fakeNav()} onBack={jest.fn()} />, { me: user() });
    await screen.findByTestId("toggle-list");
    for (const title of presses) fireEvent.press(screen.getByRole("switch", { name: title }));
    for (const step of answers) {
      const n = Number(step);
      await act(async () => (n > 0 ? service.answers[n - 1]?.deliver() : service.answers[-n - 1]?.lose()));
    }
    const rows = consents ? { marketing: MARKETING, survey: SURVEY } : { chat: CHAT, review: REVIEW };
    const held: Record<string, boolean> = service.held();
    await waitFor(() => {
      for (const [key, title] of Object.entries(rows)) expect([key, checked(title)]).toEqual([key, held[key]]);
    });
    // Every press took hold at the service: nothing to report.
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

// A press's answer is lost, though the service applied it; the page reloads
// the record, and a second press goes out before that read comes back. The
// read, older than the second press, must not undo it on screen.
type Flags = Record<string, boolean>;

describe("a record read before the latest press", () => {
  test.each<[string, string, string, Flags, [string, string], Flags, Flags]>([
    [
      "consents",
      CONSENTS,
      PUT_CONSENTS,
      { marketing: false, survey: false },
      ["새 파티 · 이벤트 알림", "서비스 개선 설문 연락"],
      { marketing: true, survey: false },
      { marketing: true, survey: true },
    ],
    [
      "notify",
      NOTIFY,
      PUT_NOTIFY,
      { chat: true, review: true },
      ["리뷰 요청", "대화 알림"],
      { chat: true, review: false },
      { chat: false, review: false },
    ],
  ])("%s: the page ends on the second press", async (page, get, put, first, [one, two], read, held) => {
    const api = fakeApi({ [get]: first, [put]: new ApiError(0, "network") });
    const Screen = page === "consents" ? ConsentsScreen : NotifySettingsScreen;
    renderScreen(<Screen api={api.api} nav={fakeNav()} onBack={jest.fn()} />, { api, me: user() });
    await screen.findByTestId("toggle-list");
    api.answer(get, "hold");
    fireEvent.press(screen.getByRole("switch", { name: one }));
    await waitFor(() => expect(api.count(get)).toBe(2));
    api.answer(put, page === "consents" ? held : {});
    fireEvent.press(screen.getByRole("switch", { name: two }));
    await waitFor(() => expect(api.count(put)).toBe(2));
    await act(async () => api.release(get, read));
    // Long enough for the query's answer to reach the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([checked(one), checked(two)]).toEqual(Object.values(held));
  });
});
