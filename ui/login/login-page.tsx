// The `/login` route's screen: the login screen bound to this app's request
// function and session.
import type { Api } from "../../core";
import { goBack } from "../kit/go-back";
import { appServer } from "../server";
import { useSession } from "../session";
import { Login, type LoginNav } from "./login";

export type LoginPageProps = {
  /** The route's `id` search parameter. */
  id?: string | string[];
  /** The app's router. */
  nav: LoginNav;
  api?: Api;
  /** The session to sign into; the app's own session when absent. */
  session?: { replaced: boolean; refresh(): Promise<void> };
};

export function LoginPage({ id, nav, api, session }: LoginPageProps) {
  const live = useSession();
  const { replaced, refresh } = session ?? live;
  // A repeated parameter counts by its first value.
  const prefill = Array.isArray(id) ? id[0] : id;
  return (
    <Login
      api={api ?? appServer("user").api}
      app="user"
      nav={nav}
      id={prefill}
      replaced={replaced}
      onLoggedIn={async () => {
        await refresh();
        goBack(nav);
      }}
    />
  );
}
