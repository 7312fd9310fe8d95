// The `/login` route's screen: the login screen bound to this app's request
// function, router and session.
import type { Api } from "../../core";
import { goBack, Login as LoginForm, useSession, type Nav } from "../../ui";
import { APP, api as appApi, nav as appNav } from "../app";
import { routes } from "../routes";

export type LoginProps = {
  /** The route's `id` search parameter. */
  id?: string | string[];
  /** The router; the app's own when absent. */
  nav?: Nav;
  api?: Api;
  /** The session to sign into; the app's own session when absent. */
  session?: { replaced: boolean; refresh(): Promise<void> };
};

const links = { findId: routes.findId(), resetPassword: routes.resetPassword(), signup: routes.signup() };

export function Login({ id, nav = appNav, api = appApi, session }: LoginProps) {
  const live = useSession();
  const { replaced, refresh } = session ?? live;
  // A repeated parameter counts by its first value.
  const prefill = Array.isArray(id) ? id[0] : id;
  return (
    <LoginForm
      api={api}
      app={APP}
      nav={nav}
      links={links}
      id={prefill}
      replaced={replaced}
      onLoggedIn={async () => {
        await refresh();
        goBack(nav);
      }}
    />
  );
}
