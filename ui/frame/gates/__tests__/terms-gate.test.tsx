import { onPhone } from "../../../__tests__/kit/phone-setup";

import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Api, Me } from "../../../../core";
import { ApiError } from "../../../../core";
import { testQueryClient } from "../../../__tests__/kit/test-client";
import type { MeState } from "../../../services/session-core";
import { TermsGate, termsCovered } from "../terms-gate";
import { TermsUpdate } from "../terms-update";

// The gate binds the app's session, whose persisted cache stands on this store.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
const me = (terms_ok: boolean): Me => ({
  id: "00000000-0000-4000-8000-000000000001",
  nickname: "별",
  gender: "f",
  birth_year: 1995,
  restriction: null,
  terms_ok,
});

type Call = { path: string; method: string; body: unknown; hasBody: boolean };

/** A request function: the consents load as `consents` says, sends answer as `terms` says. */
function fakeApi(opts: { consents?: () => Promise<unknown>; terms?: () => Promise<void> } = {}) {
  const calls: Call[] = [];
  const api = (async (path: string, schema?: { parse(v: unknown): unknown }, o?: { method?: string; body?: unknown }) => {
    calls.push({ path, method: o?.method ?? "GET", body: o?.body, hasBody: o !== undefined && "body" in o });
    if (path === "/api/user/me/consents") {
      const record = await (opts.consents ?? (async () => ({ marketing: false, survey: false })))();
      return schema?.parse(record);
    }
    if (path.endsWith("/me/terms")) return (opts.terms ?? (async () => undefined))();
    throw new Error(`unexpected ${path}`);
  }) as unknown as Api;
  return { api, calls };
}

function fakeNav() {
  const pushed: string[] = [];
  return { pushed, push: (path: string) => void pushed.push(path) };
}

function withProviders() {
  const client = testQueryClient();
  const wrap = (ui: ReactElement) => onPhone(ui, { client });
  return { client, wrap };
}

const agree = () => screen.getByRole("button", { name: "동의하고 계속하기" });
const row = (label: string) => screen.getByRole("checkbox", { name: new RegExp(label) });
const TERMS = "이용약관에 동의해요";
const PRIVACY = "개인정보 처리방침을 확인했어요";
const MARKETING = "새 파티 · 이벤트 알림을 받을게요";
const SURVEY = "서비스 개선 설문 연락을 받을게요";

describe("termsCovered", () => {
  test.each<[string, MeState, string, boolean]>([
    ["not yet known", undefined, "/", false],
    ["signed out", null, "/", false],
    ["terms agreed", me(true), "/", false],
    ["terms changed, home", me(false), "/", true],
    ["terms changed, a pushed page", me(false), "/me/edit", true],
    ["terms changed, the terms", me(false), "/terms", false],
    ["terms changed, the privacy policy", me(false), "/privacy", false],
    ["terms changed, withdrawal", me(false), "/me/withdraw", false],
    ["terms changed, a path that only begins like an exempt one", me(false), "/terms/old", true],
    ["terms changed, the profile tab", me(false), "/me", true],
  ])("%s at %s: covered %s", (_, user, path, covered) => {
    expect(termsCovered(user, path)).toBe(covered);
  });
});

describe("TermsGate", () => {
  test("leaves an exempt path usable and comes back afresh, both required rows off", async () => {
    const { api } = fakeApi();
    const { wrap } = withProviders();
    const session = { me: me(false), refresh: async () => undefined };
    const nav = fakeNav();
    const view = render(wrap(<TermsGate path="/" nav={nav} api={api} session={session} />));
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(screen.getByRole("link", { name: `${PRIVACY} 보기` }));
    expect(nav.pushed).toEqual(["/privacy"]);

    view.rerender(wrap(<TermsGate path="/privacy" nav={nav} api={api} session={session} />));
    expect(screen.queryByTestId("terms-gate")).toBeNull();

    view.rerender(wrap(<TermsGate path="/" nav={nav} api={api} session={session} />));
    expect(await screen.findByRole("checkbox", { name: new RegExp(TERMS) })).not.toBeChecked();
    expect(row(PRIVACY)).not.toBeChecked();
  });

  test.each<[string, MeState]>([
    ["signed out", null],
    ["not yet known", undefined],
    ["agreed", me(true)],
  ])("%s: nothing is drawn and nothing is asked", (_, user) => {
    const { api, calls } = fakeApi();
    const { wrap } = withProviders();
    render(wrap(<TermsGate path="/" nav={fakeNav()} api={api} session={{ me: user, refresh: async () => undefined }} />));
    expect(screen.queryByTestId("terms-gate")).toBeNull();
    expect(calls).toEqual([]);
  });

  test("the session that answers terms_ok true after the refresh lifts the gate", async () => {
    const { api } = fakeApi();
    const { wrap } = withProviders();
    let user = me(false);
    const nav = fakeNav();
    const refresh = jest.fn(async () => {
      user = me(true);
    });
    const view = render(wrap(<TermsGate path="/" nav={nav} api={api} session={{ me: user, refresh }} />));
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    view.rerender(wrap(<TermsGate path="/" nav={nav} api={api} session={{ me: user, refresh }} />));
    expect(screen.queryByTestId("terms-gate")).toBeNull();
  });
});

describe("TermsUpdate", () => {
  function drawPage(api: Api, onDone: () => Promise<void> = async () => undefined, app: "user" | "owner" = "user") {
    const { client, wrap } = withProviders();
    const nav = fakeNav();
    render(wrap(<TermsUpdate api={api} app={app} nav={nav} withdraw="/me/withdraw" onDone={onDone} />));
    return { client, nav };
  }

  test("the button waits for both required rows and the loaded consents", async () => {
    let answer: (record: unknown) => void = () => undefined;
    const { api } = fakeApi({ consents: () => new Promise((resolve) => (answer = resolve)) });
    drawPage(api);
    expect(screen.getByText("새 판의 약관 · 개인정보 처리방침을 확인하고 동의해 주세요. 동의해야 도란비를 계속 쓸 수 있어요.")).toBeOnTheScreen();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(agree()).toBeDisabled();
    await act(async () => answer({ marketing: true, survey: false }));
    expect(await screen.findByRole("checkbox", { name: new RegExp(MARKETING) })).toBeChecked();
    expect(row(SURVEY)).not.toBeChecked();
    fireEvent.press(row(TERMS));
    expect(agree()).toBeDisabled();
    fireEvent.press(row(PRIVACY));
    expect(agree()).toBeEnabled();
  });

  test("sends the optional consents as changed on the page, then runs onDone", async () => {
    const { api, calls } = fakeApi();
    const log: string[] = [];
    const onDone = jest.fn(async () => {
      log.push(`done after ${calls.length} calls`);
    });
    drawPage(api, onDone);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(MARKETING) }));
    fireEvent.press(row(TERMS));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls.at(-1)).toMatchObject({ path: "/api/user/me/terms", method: "POST", body: { marketing: true, survey: false } });
    expect(log).toEqual(["done after 2 calls"]);
    // The page waits unchanged for the refreshed record to lift it, with no message.
    expect(row(TERMS)).toBeChecked();
    expect(agree()).not.toBeBusy();
    expect(screen.queryByTestId("terms-failed")).toBeNull();
  });

  test.each<[string, { terms?: () => Promise<void>; done?: () => Promise<void> }]>([
    ["a refused send", { terms: () => Promise.reject(new ApiError(500, "internal")) }],
    ["no answer", { terms: () => Promise.reject(new ApiError(0, "network")) }],
    ["a failed refresh", { done: () => Promise.reject(new Error("refresh failed")) }],
  ])("%s shows the alert, keeps the rows, and the button sends again", async (_, { terms, done }) => {
    const { api, calls } = fakeApi({ terms });
    drawPage(api, done);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    expect(await screen.findByText("보내지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(row(TERMS)).toBeChecked();
    expect(row(PRIVACY)).toBeChecked();
    fireEvent.press(agree());
    await waitFor(() => expect(calls.filter((c) => c.path === "/api/user/me/terms")).toHaveLength(2));
  });

  test("while a send is under way the button is busy and sends nothing more", async () => {
    let answer: () => void = () => undefined;
    const { api, calls } = fakeApi({ terms: () => new Promise<void>((resolve) => (answer = resolve)) });
    drawPage(api);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    fireEvent.press(agree());
    expect(agree()).toBeBusy();
    await act(async () => answer());
    expect(calls.filter((c) => c.path === "/api/user/me/terms")).toHaveLength(1);
  });

  test("consents that fail to load: the failure with a retry, then the rows", async () => {
    let fail = true;
    const { api } = fakeApi({
      consents: async () => {
        if (fail) throw new ApiError(0, "network");
        return { marketing: false, survey: true };
      },
    });
    drawPage(api);
    expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(agree()).toBeDisabled();
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByRole("checkbox", { name: new RegExp(SURVEY) })).toBeChecked();
  });

  test("a newly loaded record replaces the page's copy of the optional rows", async () => {
    const { api } = fakeApi();
    const { client } = drawPage(api);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(MARKETING) }));
    expect(row(MARKETING)).toBeChecked();
    await act(async () => {
      client.setQueryData(["consents"], { marketing: false, survey: true });
    });
    await waitFor(() => expect(row(MARKETING)).not.toBeChecked());
    expect(row(SURVEY)).toBeChecked();
  });

  test.each([
    ["이용약관에 동의해요 보기", "/terms"],
    [`${PRIVACY} 보기`, "/privacy"],
    ["탈퇴", "/me/withdraw"],
  ])("the link %s opens %s", async (name, path) => {
    const { api } = fakeApi();
    const { nav } = drawPage(api);
    await screen.findByRole("checkbox", { name: new RegExp(TERMS) });
    fireEvent.press(screen.getByRole("link", { name }));
    expect(nav.pushed).toEqual([path]);
  });

  test("the owner app kind loads no consents, shows its own terms row and sends no body", async () => {
    const { api, calls } = fakeApi();
    const onDone = jest.fn(async () => undefined);
    drawPage(api, onDone, "owner");
    expect(screen.queryByRole("checkbox", { name: new RegExp(MARKETING) })).toBeNull();
    fireEvent.press(row("사장님 이용약관에 동의해요"));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([{ path: "/api/owner/me/terms", method: "POST", body: undefined, hasBody: false }]);
  });
});
