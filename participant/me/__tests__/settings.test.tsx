import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, renderScreen, testQueryClient } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { consentsKey, consentsQuery } from "../../../ui";
import { ConsentsScreen, NotifyScreen } from "../settings";

const CONSENTS = "GET /api/user/me/consents";
const PUT_CONSENTS = "PUT /api/user/me/consents";
const NOTIFY = "GET /api/user/me/notify";
const PUT_NOTIFY = "PUT /api/user/me/notify";
const FAILED = "바꾸지 못했어요. 다시 눌러 주세요";

const checked = (name: string) => screen.getByRole("switch", { name }).props.accessibilityState?.checked as boolean;

test("before the record arrives nothing can be pressed; a failed load offers a retry and no list", async () => {
  const api = fakeApi({ [CONSENTS]: "hold" });
  renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api });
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
    renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api });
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
    renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api });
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
    renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api });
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
    const first = renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api, client });
    await screen.findByTestId("toggle-list");
    first.unmount();
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: consentsKey })).toBeUndefined());
    api.answer(CONSENTS, "hold");
    renderScreen(<ConsentsScreen api={api.api} onBack={jest.fn()} />, { api, client });
    expect(screen.queryByTestId("toggle-list")).toBeNull();
    await act(async () => api.release(CONSENTS, { marketing: true, survey: true }));
    await waitFor(() => expect(checked("새 파티 · 이벤트 알림")).toBe(true));
  });
});

describe("notification settings", () => {
  test("a press sends both keys as shown, keeps its value on success, and shows the fixed notices", async () => {
    const api = fakeApi({ [NOTIFY]: { chat: true, review: true }, [PUT_NOTIFY]: {} });
    renderScreen(<NotifyScreen api={api.api} onBack={jest.fn()} />, { api });
    expect(await screen.findByText("늘 받는 알림")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("switch", { name: "리뷰 요청" }));
    await waitFor(() => expect(api.count(PUT_NOTIFY)).toBe(1));
    expect(api.calls.at(-1)?.body).toEqual({ chat: true, review: false });
    await act(async () => undefined);
    expect(checked("리뷰 요청")).toBe(false);
  });

  test("the page's answer is dropped when it closes", async () => {
    const api = fakeApi({ [NOTIFY]: { chat: true, review: true } });
    const view = renderScreen(<NotifyScreen api={api.api} onBack={jest.fn()} />, { api });
    await screen.findByTestId("toggle-list");
    view.unmount();
    await waitFor(() => expect(view.client.getQueryCache().find({ queryKey: ["notify"] })).toBeUndefined());
  });
});
