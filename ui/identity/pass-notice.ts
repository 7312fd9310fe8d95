// What an attempt's screen says in each phase and state, and where its
// buttons lead. The texts are the same for every purpose; only "다시
// 인증하기" follows the purpose back to where its flow starts.
import type { Href } from "expo-router";

import { ADULT_AGE, dateLabel, PASS_ATTEMPT_MINUTES, type PassPurpose, type PassState } from "../../core";
import type { BtnKind } from "../kit/buttons";
import { passStartRoutes } from "./pass-start";

/** The four notice icons: failed, too young and restricted share one, as do already and no account. */
export type PassIcon = "stop" | "wait" | "account" | "expired";

export type PassButton = { readonly label: string; readonly kind: BtnKind; readonly to: Href };

export type PassNotice = {
  readonly icon: PassIcon;
  readonly title: string;
  readonly body: string;
  readonly buttons: readonly PassButton[];
};

export type PassPhase = "verify" | "wait" | "failed";

const again = (purpose: PassPurpose): PassButton => ({
  label: "다시 인증하기",
  kind: "light",
  to: passStartRoutes[purpose],
});
const close: PassButton = { label: "닫기", kind: "glass", to: "/" };

const WAITING: PassNotice = {
  icon: "wait",
  title: "본인인증을 기다리고 있어요",
  body: "PASS 앱에서 인증을 마치면 자동으로 다음 걸음으로 넘어가요",
  buttons: [],
};

function restrictedBody(until: number | null): string {
  const when = until === null ? "이 번호로는 다시 가입할 수 없어요." : `${dateLabel(until)}부터 다시 가입할 수 있어요.`;
  return `참가 제한이 남아 있는 번호예요. ${when} 이의가 있으면 문의하기로 알려 주세요.`;
}

/** The notice of the phases `wait` and `failed`, given the last state received. */
export function passNotice(phase: "wait" | "failed", state: PassState | null, purpose: PassPurpose): PassNotice {
  if (phase === "failed") {
    return {
      icon: "stop",
      title: "본인인증을 마치지 못했어요",
      body: "처음부터 다시 인증해 주세요.",
      buttons: [again(purpose)],
    };
  }
  switch (state?.state) {
    case undefined:
    case "pending":
    case "ok":
      return WAITING;
    case "too_young":
      return {
        icon: "stop",
        title: "아직 가입할 수 없어요",
        // The year of birth counts: this year minus it is the age reached this year.
        body: `도란비는 올해 ${ADULT_AGE}세가 되는 해부터 쓸 수 있어요. ${state.from_year}년 1월 1일부터 가입해 주세요.`,
        buttons: [close],
      };
    case "restricted":
      return {
        icon: "stop",
        title: "지금은 다시 가입할 수 없어요",
        body: restrictedBody(state.until),
        buttons: [close],
      };
    case "already":
      return {
        icon: "account",
        title: "이미 가입하셨어요",
        body: `이 번호로 만든 계정이 있어요. 아이디는 ${state.login_id}예요.`,
        buttons: [
          { label: "로그인하기", kind: "primary", to: "/login" },
          { label: "비밀번호 재설정", kind: "glass", to: "/reset-password" },
        ],
      };
    case "no_account":
      return {
        icon: "account",
        title: "그 번호로 만든 계정이 없어요",
        body: "처음이시면 가입해 주세요.",
        buttons: [
          { label: "가입하기", kind: "primary", to: "/signup" },
          { label: "로그인으로", kind: "glass", to: "/login" },
        ],
      };
    case "expired":
      return {
        icon: "expired",
        title: "본인인증 시간이 지났어요",
        body: `${PASS_ATTEMPT_MINUTES}분 안에 마쳐야 해요. 처음부터 다시 인증해 주세요.`,
        buttons: [again(purpose)],
      };
  }
}

/** Where an "ok" attempt leads, by its purpose. */
export function passOkRoute(purpose: PassPurpose, id: string): Href {
  switch (purpose) {
    case "signup":
      return "/signup/account";
    case "find_id":
      return `/find-id/${encodeURIComponent(id)}`;
    case "reset_password":
      return `/reset-password/${encodeURIComponent(id)}`;
  }
}
