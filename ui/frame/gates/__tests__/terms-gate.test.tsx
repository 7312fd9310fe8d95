import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { fakeApi, fakeNav, renderScreen, route, type FakeApi } from "../../../__tests__/kit";
import { ApiError, type Api } from "../../../../core";
import { user } from "../../../../dev/fixtures/builders";
import type { MeState } from "../../../services/session-core";
import { termsCovered, TermsGate, UnderTerms, type TermsGateProps } from "../terms-gate";
import { TermsUpdate } from "../terms-update";

const me = (terms_ok: boolean) => user({ terms_ok });

const CONSENTS = "GET /api/user/me/consents";
const TERMS_SENT = "POST /api/user/me/terms";

/** The service: the consents load as nothing chosen and the agreement is taken, unless told otherwise. */
const service = (table: Record<string, unknown> = {}): FakeApi =>
  fakeApi({ [CONSENTS]: { marketing: false, survey: false }, [TERMS_SENT]: undefined, ...table });

const links = { terms: route("/terms"), privacy: route("/privacy"), withdraw: route("/me/withdraw") };

type GateProps = Omit<TermsGateProps, "app" | "links">;
const gate = (props: GateProps) => <TermsGate app="user" links={links} {...props} />;

const agree = () => screen.getByRole("button", { name: "동의하고 계속하기" });
const row = (label: string) => screen.getByRole("checkbox", { name: new RegExp(label) });
const TERMS = "이용약관에 동의해요";
const PRIVACY = "개인정보 처리방침을 확인했어요";
const MARKETING = "새 파티 · 이벤트 알림을 받을게요";
const SURVEY = "서비스 개선 설문 연락을 받을게요";

describe("termsCovered", () => {
  // The path and the answer lead, so the title reads them.
  test.each<[string, string, boolean, MeState]>([
    ["not yet known", "/", false, undefined],
    ["signed out", "/", false, null],
    ["terms agreed", "/", false, me(true)],
    ["terms changed, home", "/", true, me(false)],
    ["terms changed, a pushed page", "/me/edit", true, me(false)],
    ["terms changed, the terms", "/terms", false, me(false)],
    ["terms changed, the privacy policy", "/privacy", false, me(false)],
    ["terms changed, withdrawal", "/me/withdraw", false, me(false)],
    ["terms changed, a path that only begins like an exempt one", "/terms/old", true, me(false)],
    ["terms changed, the profile tab", "/me", true, me(false)],
  ])("%s at %s: covered %s", (_, path, covered, who) => {
    expect(termsCovered(who, path)).toBe(covered);
  });
});

describe("TermsGate", () => {
  test.each<[string, string, boolean]>([
    ["home", "/", true],
    ["the privacy page", "/privacy", false],
  ])("at %s a screen reader hides the screens under it: %s", async (_, path, covered) => {
    const { api } = service();
    const session = { me: me(false), refresh: async () => undefined };
    renderScreen(
      <>
        <UnderTerms path={path} session={session}>
          <Pressable accessibilityRole="link" accessibilityLabel="알림" onPress={() => undefined} />
        </UnderTerms>
        {gate({ path, nav: fakeNav(), api, session })}
      </>,
    );
    if (covered) await screen.findByRole("checkbox", { name: new RegExp(TERMS) });
    expect(screen.queryByRole("link", { name: "알림" }) === null).toBe(covered);
    expect(screen.getByLabelText("알림", { includeHiddenElements: true })).toBeTruthy();
  });

  test("leaves an exempt path usable and comes back afresh, both required rows off", async () => {
    const { api } = service();
    const session = { me: me(false), refresh: async () => undefined };
    const nav = fakeNav();
    const view = renderScreen(gate({ path: "/", nav, api, session }));
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(screen.getByRole("link", { name: `${PRIVACY} 보기` }));
    expect(nav.pushed).toEqual(["/privacy"]);

    view.rerender(gate({ path: "/privacy", nav, api, session }));
    expect(screen.queryByTestId("terms-gate")).toBeNull();

    view.rerender(gate({ path: "/", nav, api, session }));
    expect(await screen.findByRole("checkbox", { name: new RegExp(TERMS) })).not.toBeChecked();
    expect(row(PRIVACY)).not.toBeChecked();
  });

  test.each<[string, MeState]>([
    ["signed out", null],
    ["not yet known", undefined],
    ["agreed", me(true)],
  ])("%s: nothing is drawn and nothing is asked", (_, who) => {
    const { api, calls } = service();
    renderScreen(gate({ path: "/", nav: fakeNav(), api, session: { me: who, refresh: async () => undefined } }));
    expect(screen.queryByTestId("terms-gate")).toBeNull();
    expect(calls).toEqual([]);
  });

  test("the session that answers terms_ok true after the refresh lifts the gate", async () => {
    const { api } = service();
    let who = me(false);
    const nav = fakeNav();
    const refresh = jest.fn(async () => {
      who = me(true);
    });
    const view = renderScreen(gate({ path: "/", nav, api, session: { me: who, refresh } }));
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    view.rerender(gate({ path: "/", nav, api, session: { me: who, refresh } }));
    expect(screen.queryByTestId("terms-gate")).toBeNull();
  });
});

describe("TermsUpdate", () => {
  function drawPage(api: Api, onDone: () => Promise<void> = async () => undefined, app: "user" | "owner" = "user") {
    const nav = fakeNav();
    const { client } = renderScreen(<TermsUpdate api={api} app={app} nav={nav} links={links} onDone={onDone} />);
    return { client, nav };
  }

  test("the button waits for both required rows and the loaded consents", async () => {
    const { api, release } = service({ [CONSENTS]: "hold" });
    drawPage(api);
    expect(
      screen.getByText(
        "새 판의 약관 · 개인정보 처리방침을 확인하고 동의해 주세요. 동의해야 도란비를 계속 쓸 수 있어요.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(agree()).toBeDisabled();
    await act(async () => release(CONSENTS, { marketing: true, survey: false }));
    expect(await screen.findByRole("checkbox", { name: new RegExp(MARKETING) })).toBeChecked();
    expect(row(SURVEY)).not.toBeChecked();
    fireEvent.press(row(TERMS));
    expect(agree()).toBeDisabled();
    fireEvent.press(row(PRIVACY));
    expect(agree()).toBeEnabled();
  });

  test("sends the optional consents as changed on the page, then runs onDone", async () => {
    const { api, calls } = service();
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
    expect(calls.at(-1)).toMatchObject({
      path: "/api/user/me/terms",
      method: "POST",
      body: { marketing: true, survey: false },
    });
    expect(log).toEqual(["done after 2 calls"]);
    // The page waits unchanged for the refreshed record to lift it, with no message.
    expect(row(TERMS)).toBeChecked();
    expect(agree()).not.toBeBusy();
    expect(screen.queryByTestId("terms-failed")).toBeNull();
  });

  test.each<[string, { terms?: Error; done?: () => Promise<void> }]>([
    ["a refused send", { terms: new ApiError(500, "internal") }],
    ["no answer", { terms: new ApiError(0, "network") }],
    ["a failed refresh", { done: () => Promise.reject(new Error("refresh failed")) }],
  ])("%s shows the alert, keeps the rows, and the button sends again", async (_, { terms, done }) => {
    const { api, count } = service(terms ? { [TERMS_SENT]: terms } : {});
    drawPage(api, done);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    expect(await screen.findByText("보내지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(row(TERMS)).toBeChecked();
    expect(row(PRIVACY)).toBeChecked();
    fireEvent.press(agree());
    await waitFor(() => expect(count(TERMS_SENT)).toBe(2));
  });

  test("while a send is under way the button is busy and sends nothing more", async () => {
    const { api, count, release } = service({ [TERMS_SENT]: "hold" });
    drawPage(api);
    fireEvent.press(await screen.findByRole("checkbox", { name: new RegExp(TERMS) }));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    fireEvent.press(agree());
    expect(agree()).toBeBusy();
    await act(async () => release(TERMS_SENT));
    expect(count(TERMS_SENT)).toBe(1);
  });

  test("consents that fail to load: the failure with a retry, then the rows", async () => {
    const { api, answer } = service({ [CONSENTS]: new ApiError(0, "network") });
    drawPage(api);
    expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(agree()).toBeDisabled();
    answer(CONSENTS, { marketing: false, survey: true });
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByRole("checkbox", { name: new RegExp(SURVEY) })).toBeChecked();
  });

  test("a newly loaded record replaces the page's copy of the optional rows", async () => {
    const { api } = service();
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
    const { api } = service();
    const { nav } = drawPage(api);
    await screen.findByRole("checkbox", { name: new RegExp(TERMS) });
    fireEvent.press(screen.getByRole("link", { name }));
    expect(nav.pushed).toEqual([path]);
  });

  test("the owner app kind loads no consents, shows its own terms row and sends no body", async () => {
    const { api, calls } = service({ "POST /api/owner/me/terms": undefined });
    const onDone = jest.fn(async () => undefined);
    drawPage(api, onDone, "owner");
    expect(screen.queryByRole("checkbox", { name: new RegExp(MARKETING) })).toBeNull();
    fireEvent.press(row("사장님 이용약관에 동의해요"));
    fireEvent.press(row(PRIVACY));
    fireEvent.press(agree());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([{ method: "POST", path: "/api/owner/me/terms", body: undefined }]);
  });
});
