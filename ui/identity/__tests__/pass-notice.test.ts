import { PassState } from "../../../core";
import { passNotice, passOkRoute } from "../pass-notice";

const purposes = ["signup", "find_id", "reset_password"] as const;
const starts = { signup: "/signup", find_id: "/find-id", reset_password: "/reset-password" };

// 2026-03-14 10:30 UTC: 토요일 19:30 in Korea.
const SAT = Date.UTC(2026, 2, 14, 10, 30);

describe.each(purposes)("for %s", (purpose) => {
  const again = [{ label: "다시 인증하기", kind: "light", to: starts[purpose] }];
  const close = [{ label: "닫기", kind: "glass", to: "/" }];
  test.each<[string, "wait" | "failed", unknown, string, string, unknown[]]>([
    ["failed", "failed", null, "본인인증을 마치지 못했어요", "처음부터 다시 인증해 주세요.", again],
    [
      "waiting, nothing heard",
      "wait",
      null,
      "본인인증을 기다리고 있어요",
      "PASS 앱에서 인증을 마치면 자동으로 다음 걸음으로 넘어가요",
      [],
    ],
    ["pending", "wait", { state: "pending" }, "본인인증을 기다리고 있어요", expect.any(String), []],
    ["ok, until the next screen is on", "wait", { state: "ok" }, "본인인증을 기다리고 있어요", expect.any(String), []],
    [
      "too young",
      "wait",
      { state: "too_young", from_year: 2008 },
      "아직 가입할 수 없어요",
      "도란비는 올해 21세가 되는 해부터 쓸 수 있어요. 2008년 1월 1일부터 가입해 주세요.",
      close,
    ],
    [
      "restricted for good",
      "wait",
      { state: "restricted", until: null },
      "지금은 다시 가입할 수 없어요",
      "참가 제한이 남아 있는 번호예요. 이 번호로는 다시 가입할 수 없어요. 이의가 있으면 문의하기로 알려 주세요.",
      close,
    ],
    [
      "restricted until a day",
      "wait",
      { state: "restricted", until: SAT },
      "지금은 다시 가입할 수 없어요",
      "참가 제한이 남아 있는 번호예요. 3월 14일 (토)부터 다시 가입할 수 있어요. 이의가 있으면 문의하기로 알려 주세요.",
      close,
    ],
    [
      "already",
      "wait",
      { state: "already", login_id: "da***n" },
      "이미 가입하셨어요",
      "이 번호로 만든 계정이 있어요. 아이디는 da***n예요.",
      [
        { label: "로그인하기", kind: "primary", to: "/login" },
        { label: "비밀번호 재설정", kind: "glass", to: "/reset-password" },
      ],
    ],
    [
      "no account",
      "wait",
      { state: "no_account" },
      "그 번호로 만든 계정이 없어요",
      "처음이시면 가입해 주세요.",
      [
        { label: "가입하기", kind: "primary", to: "/signup" },
        { label: "로그인으로", kind: "glass", to: "/login" },
      ],
    ],
    [
      "expired",
      "wait",
      { state: "expired" },
      "본인인증 시간이 지났어요",
      "30분 안에 마쳐야 해요. 처음부터 다시 인증해 주세요.",
      again,
    ],
  ])("%s", (_, phase, state, title, body, buttons) => {
    const notice = passNotice(phase, state === null ? null : PassState.parse(state), purpose);
    expect(notice).toEqual({ icon: expect.any(String), title, body, buttons });
  });
});

test("the icons: failed, too young and restricted share one, already and no account another", () => {
  const icon = (state: unknown) => passNotice("wait", PassState.parse(state), "signup").icon;
  expect(passNotice("failed", null, "signup").icon).toBe(icon({ state: "too_young", from_year: 2008 }));
  expect(icon({ state: "restricted", until: null })).toBe(icon({ state: "too_young", from_year: 2008 }));
  expect(icon({ state: "already", login_id: "a" })).toBe(icon({ state: "no_account" }));
  expect(new Set([icon({ state: "pending" }), icon({ state: "expired" }), icon({ state: "no_account" })]).size).toBe(3);
  expect(icon({ state: "pending" })).not.toBe(icon({ state: "too_young", from_year: 2008 }));
});

test.each([
  ["signup", "/signup/account"],
  ["find_id", "/find-id/a%2Fb"],
  ["reset_password", "/reset-password/a%2Fb"],
] as const)("an ok %s attempt leads to %s, its id one segment", (purpose, route) => {
  expect(passOkRoute(purpose, "a/b")).toBe(route);
});
