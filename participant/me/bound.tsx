// The profile tab and its account pages bound to the app: its request
// function, router and focus events. Back from an account page leads to the
// profile tab when nothing lies beneath; from the own reviews, to home.
import { useFocusEffect } from "expo-router";

import { goBack, toHome } from "../../ui";
import { api, nav } from "../app";
import { routes } from "../routes";
import { HistoryScreen } from "./history";
import { MeScreen, type UseFocus } from "./me";
import { MyInfoScreen } from "./my-info";
import { MyReviewsScreen } from "./my-reviews";
import { ConsentsScreen, NotifySettingsScreen } from "./settings";
import { WithdrawScreen } from "./withdraw";

const useFocus: UseFocus = (effect) => useFocusEffect(effect);
const backToMe = () => goBack(nav, routes.me());

export function Me() {
  return <MeScreen api={api} nav={nav} toHome={toHome} useFocus={useFocus} />;
}

export function History() {
  return <HistoryScreen api={api} nav={nav} onBack={backToMe} />;
}

export function MyInfo() {
  return <MyInfoScreen api={api} nav={nav} onBack={backToMe} />;
}

export function MyReviews() {
  return <MyReviewsScreen api={api} onBack={() => goBack(nav)} />;
}

export function Consents() {
  return <ConsentsScreen api={api} nav={nav} onBack={backToMe} />;
}

export function NotifySettings() {
  return <NotifySettingsScreen api={api} nav={nav} onBack={backToMe} />;
}

export function Withdraw() {
  return <WithdrawScreen api={api} nav={nav} toHome={toHome} onBack={backToMe} />;
}
