// The profile tab's pure rules: the head's mark, its sex and year line, the
// introduction's chips and the menu rows for the session.
import type { Href } from "expo-router";

import { INTERESTS, type Gender, type InterestKey, type MyProfile } from "../../core";
import { born } from "../../ui";
import { routes } from "../routes";

/** The first code point of the nickname: an emoji outside the basic plane stays whole. */
export function markOf(nickname: string): string {
  const first = nickname.codePointAt(0);
  return first === undefined ? "" : String.fromCodePoint(first);
}

export const sexLabel = (gender: Gender): string => (gender === "m" ? "남" : "여");

/** "여 · 01년생". */
export function sexYearLine(gender: Gender, birthYear: number): string {
  return `${sexLabel(gender)} · ${born(birthYear) ?? ""}`;
}

const interestLabel = (key: InterestKey): string => INTERESTS.find((i) => i.key === key)?.label ?? key;

/** The job, the height in cm and the interests' labels, in that order; empty values left out. */
export function chipsOf(profile: Pick<MyProfile, "job" | "height" | "interests">): string[] {
  const chips: string[] = [];
  if (profile.job !== null && profile.job !== "") chips.push(profile.job);
  if (profile.height !== null && profile.height !== 0) chips.push(`${profile.height}cm`);
  return [...chips, ...profile.interests.map(interestLabel)];
}

export type MenuIcon =
  "compliments" | "reviews" | "info" | "history" | "inquiries" | "notify" | "consents" | "terms" | "privacy";

export type MenuRow = { icon: MenuIcon; title: string; body: string; route: Href };

const legal = (): MenuRow[] => [
  { icon: "terms", title: "이용약관", body: "도란비와 참가자가 지킬 약속", route: routes.terms() },
  { icon: "privacy", title: "개인정보 처리방침", body: "모으는 것 · 보이는 범위 · 보관 기간", route: routes.privacy() },
];

/**
 * The menu: nine rows on the account layout, the two legal rows signed out.
 * The reviews row carries the number of own reviews once it is known.
 */
export function menuRows(signedOut: boolean, reviewCount?: number): MenuRow[] {
  if (signedOut) return legal();
  return [
    {
      icon: "compliments",
      title: "내가 받은 피드백",
      body: "파티에서 만난 분들이 남긴 칭찬 · 누가 보냈는지는 안 보여요",
      route: routes.myCompliments(),
    },
    {
      icon: "reviews",
      title: reviewCount === undefined ? "내가 쓴 리뷰" : `내가 쓴 리뷰 ${reviewCount}`,
      body: "매장에 남긴 리뷰 · 매장 리뷰에 보이는지",
      route: routes.myReviews(),
    },
    {
      icon: "info",
      title: "내 정보 보기",
      body: "계정 · 동의 기록 · 내가 한 신고 · 참가 제한",
      route: routes.myInfo(),
    },
    { icon: "history", title: "내 참가 기록", body: "신청한 파티 전부(취소 · 끝난 것 포함)", route: routes.history() },
    {
      icon: "inquiries",
      title: "문의하기",
      body: "이용 · 분쟁 · 신고 · 개인정보 요청 · 받은 답",
      route: routes.inquiries(),
    },
    { icon: "notify", title: "알림 설정", body: "대화 · 리뷰 요청 알림을 받을지", route: routes.notify() },
    {
      icon: "consents",
      title: "선택 동의",
      body: "새 파티 · 이벤트 알림 · 서비스 개선 설문 연락을 받을지",
      route: routes.consents(),
    },
    ...legal(),
  ];
}
