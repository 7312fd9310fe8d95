// Draws a participant screen. A screen bound to the app (participant/app.ts)
// reaches the request function, router and push state given here through
// the bindings' double; what a screen takes as props, its test passes itself.
import type { ReactElement } from "react";

import type { PushState } from "../../../ui";
import {
  fakeApi,
  fakeNav,
  renderScreen as renderUiScreen,
  type FakeApi,
  type FakeNav,
  type ScreenOptions as UiScreenOptions,
} from "../../../ui/__tests__/kit";
import { bound, setPushState } from "./app-double";

export type ScreenOptions = UiScreenOptions & {
  /** The app's request function; one that answers nothing otherwise. */
  api?: FakeApi;
  /** The app's router; a fresh one that can go back otherwise. */
  nav?: FakeNav;
  /** The push permission state the app reads; "none" otherwise. */
  push?: PushState;
};

export function renderScreen(element: ReactElement, { api, nav, push, ...options }: ScreenOptions = {}) {
  bound.api = api ?? fakeApi();
  bound.nav = nav ?? fakeNav();
  bound.toasts = [];
  setPushState(push ?? "none");
  const view = renderUiScreen(element, options);
  return { ...view, api: bound.api, nav: bound.nav, toasts: bound.toasts };
}
