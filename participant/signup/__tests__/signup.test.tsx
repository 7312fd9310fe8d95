import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, passRequests, renderScreen, user, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { draft, PhotoCrop, signup } from "../../../ui";
import { SignupAccount } from "../signup-account";
import { SignupProfile } from "../signup-profile";
import { SignupTerms } from "../signup-terms";
import { Welcome } from "../welcome";

const ATTEMPT = "0b6f8f3e-2f43-4c1a-9a55-6f1d2c3b4a59";
const SIGNUP = "POST /api/user/signup";
const PHOTO = "PUT /api/user/me/photo";

afterEach(() => {
  signup.draft = null;
  passRequests.clear();
});

describe("SignupTerms", () => {
  const row = (name: RegExp | string) => screen.getByRole("checkbox", { name });
  const start = () => screen.getByRole("button", { name: "동의하고 본인인증하기" });

  test("모두 동의해요 sets all four; one row off clears it, and a tap then sets all four again", () => {
    renderScreen(<SignupTerms />);
    const all = () => screen.getByTestId("signup-all");
    fireEvent.press(all());
    for (const id of ["signup-terms", "signup-privacy", "signup-marketing", "signup-survey"]) {
      expect(screen.getByTestId(id)).toBeChecked();
    }
    fireEvent.press(screen.getByTestId("signup-survey"));
    expect(all()).not.toBeChecked();
    fireEvent.press(all());
    expect(screen.getByTestId("signup-survey")).toBeChecked();
    fireEvent.press(all());
    expect(start()).toBeDisabled();
    expect(row(/이용약관/)).not.toBeChecked();
  });

  test("the press starts a new draft with the optional consents and opens the attempt", async () => {
    signup.draft = { marketing: true, survey: true, attempt_id: "old", login_id: "old", password: "old" };
    const api = fakeApi({ "POST /api/user/pass": { attempt_id: ATTEMPT, portone: null } });
    const { nav } = renderScreen(<SignupTerms />, { api });
    fireEvent.press(screen.getByTestId("signup-terms"));
    expect(start()).toBeDisabled();
    fireEvent.press(screen.getByTestId("signup-privacy"));
    fireEvent.press(screen.getByTestId("signup-survey"));
    fireEvent.press(start());
    expect(draft()).toEqual({ marketing: false, survey: true });
    await waitFor(() => expect(nav.log).toEqual([`push /pass/${ATTEMPT}?purpose=signup`]));
    expect(JSON.stringify(api.calls[0]?.body)).toBe(
      '{"purpose":"signup","agree_terms":true,"agree_privacy_notice":true}',
    );
  });

  test("보기 opens the documents", () => {
    const { nav } = renderScreen(<SignupTerms />);
    fireEvent.press(screen.getByRole("link", { name: "이용약관에 동의해요 보기" }));
    fireEvent.press(screen.getByRole("link", { name: "개인정보 처리방침을 확인했어요 보기" }));
    expect(nav.log).toEqual(["push /terms", "push /privacy"]);
  });
});

describe("steps 3 and 4 without the draft they need", () => {
  test.each([
    ["step 3 with no draft", <SignupAccount key="a" />, null],
    ["step 3 with no verified attempt", <SignupAccount key="a" />, { marketing: false, survey: false }],
    ["step 4 with no draft", <SignupProfile key="p" />, null],
    ["step 4 with no login id", <SignupProfile key="p" />, { marketing: false, survey: false, attempt_id: ATTEMPT }],
  ])("%s sends the user to step 1, drawing nothing", (_, element, held) => {
    signup.draft = held;
    const { nav, toJSON } = renderScreen(element);
    expect(nav.log).toEqual(["replace /signup"]);
    expect(toJSON()).toBeNull();
  });
});

describe("SignupAccount", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("a free id and a password of letters and a digit, repeated, lead on with them in the draft", async () => {
    signup.draft = { marketing: true, survey: false, attempt_id: ATTEMPT };
    const api = fakeApi({ "GET /api/user/login-ids/abc_1": { available: true } });
    const { nav } = renderScreen(<SignupAccount />, { api });
    expect(screen.getByText("본인인증 완료")).toBeOnTheScreen();
    const next = () => screen.getByRole("button", { name: "다음 — 파티에서 보일 내 모습" });
    fireEvent.changeText(screen.getByTestId("signup-login-id"), "Abc_1-한");
    expect(screen.getByTestId("signup-login-id")).toHaveDisplayValue("Abc_1");
    fireEvent.changeText(screen.getByTestId("signup-password"), "abcdefgh");
    fireEvent.changeText(screen.getByTestId("signup-again"), "abcdefgh");
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText("쓸 수 있어요")).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("signup-password"), "abcdefg1");
    expect(screen.getByText("비밀번호가 달라요")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("signup-again"), "abcdefg1");
    expect(screen.getByText("일치해요")).toBeOnTheScreen();
    fireEvent.press(next());
    expect(draft()).toEqual({
      marketing: true,
      survey: false,
      attempt_id: ATTEMPT,
      login_id: "abc_1",
      password: "abcdefg1",
    });
    expect(nav.log).toEqual(["push /signup/profile"]);
  });
});

describe("SignupProfile", () => {
  const FULL = { marketing: true, survey: false, attempt_id: ATTEMPT, login_id: "abc_1", password: "abcdefg1" };

  function draw(table: ApiTable = {}) {
    signup.draft = FULL;
    const api = fakeApi({ [SIGNUP]: undefined, ...table });
    const nav = fakeNav();
    const view = renderScreen(<SignupProfile />, { api, nav, me: null });
    view.session?.refresh.mockImplementation(async () => void nav.log.push("refresh"));
    fireEvent.changeText(screen.getByTestId("profile-nickname"), "새벽달");
    return { ...view, api, nav };
  }
  const send = () => screen.getByRole("button", { name: "가입 완료하고 시작하기" });
  const crop = () =>
    act(async () =>
      screen.UNSAFE_getByType(PhotoCrop).props.onDone({ uri: "file:///c.jpg", bytes: new Uint8Array([0xff, 0xd8]) }),
    );

  test("sends the twelve keys in order, then the photo, the session, home's stack closed and the welcome", async () => {
    const { api, nav } = draw({ [PHOTO]: { photo: "/api/user/photos/p.jpg" } });
    await crop();
    fireEvent.press(send());
    await waitFor(() => expect(nav.log).toEqual(["refresh", "dismissAll", "push /welcome"]));
    expect(JSON.stringify(api.calls[0]?.body)).toBe(
      '{"nickname":"새벽달","intro":null,"interests":[],"job":null,"height":null,' +
        `"attempt_id":"${ATTEMPT}","login_id":"abc_1","password":"abcdefg1",` +
        '"agree_terms":true,"agree_privacy_notice":true,"marketing":true,"survey":false}',
    );
    expect(api.keys()).toEqual([SIGNUP, PHOTO]);
    expect(draft()).toBeNull();
    expect(send()).toBeDisabled();
  });

  test("a failed photo upload still leads to the welcome", async () => {
    const { nav } = draw({ [PHOTO]: new ApiError(500, "unknown") });
    await crop();
    fireEvent.press(send());
    await waitFor(() => expect(nav.log).toContain("push /welcome"));
  });

  test.each([
    ["nickname_taken", "이미 쓰고 있는 닉네임이에요"],
    ["filtered_words", "쓸 수 없는 말이 있어요. 고쳐서 다시 눌러 주세요"],
    ["login_id_taken", "그 아이디를 방금 다른 분이 썼어요. 계정 만들기에서 다시 골라 주세요"],
    ["pass_expired", "본인인증 시간이 지났어요. 처음부터 다시 해 주세요"],
    ["unknown", "가입하지 못했어요. 다시 눌러 주세요"],
  ])("%s says %j; the user, the form and the draft stay", async (code, text) => {
    const { nav } = draw({ [SIGNUP]: new ApiError(409, code) });
    fireEvent.press(send());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(nav.log).toEqual([]);
    expect(draft()).toEqual(FULL);
    expect(screen.getByTestId("profile-nickname")).toHaveDisplayValue("새벽달");
    expect(send()).toBeEnabled();
  });

  test("a second press while the sign-up runs sends nothing", async () => {
    const { api } = draw({ [SIGNUP]: "hold" });
    fireEvent.press(send());
    fireEvent.press(send());
    expect(api.count(SIGNUP)).toBe(1);
    api.release(SIGNUP);
    await waitFor(() => expect(draft()).toBeNull());
  });
});

describe("Welcome", () => {
  test("greets by nickname once the profile is known, and its buttons lead on", async () => {
    const api = fakeApi({ "GET /api/user/me/profile": "hold" });
    const { nav } = renderScreen(<Welcome />, { api, me: user() });
    expect(screen.getByRole("header", { name: "환영해요" })).toBeOnTheScreen();
    api.release("GET /api/user/me/profile", {
      nickname: "새벽달",
      gender: "f",
      birth_year: 1996,
      photo: null,
      intro: null,
      job: null,
      height: null,
      interests: [],
      nickname_next_at: null,
    });
    expect(await screen.findByRole("header", { name: "환영해요, 새벽달님" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "프로필 먼저 채우기" }));
    fireEvent.press(screen.getByRole("button", { name: "이번 주 파티 보기" }));
    expect(nav.log).toEqual(["replace /me/edit", "dismissTo /"]);
  });
});
