// The recovery routes: the start pages, the found login id and the new
// password, each bound to the app.
import { FindStart, FoundIdPage, NewPassword as NewPasswordView, useSession } from "../../ui";
import { api, APP, nav } from "../app";
import { firstParam } from "./pass-page";

export function FindId() {
  return <FindStart api={api} app={APP} purpose="find_id" nav={nav} />;
}

export function ResetPassword() {
  return <FindStart api={api} app={APP} purpose="reset_password" nav={nav} />;
}

export type AttemptPageProps = { id?: string | string[] };

/** The route `/find-id/[id]`. */
export function FoundId({ id }: AttemptPageProps) {
  const attempt = firstParam(id) ?? "";
  return <FoundIdPage key={attempt} api={api} app={APP} id={attempt} nav={nav} />;
}

export function NewPassword({ id }: AttemptPageProps) {
  const { refresh } = useSession();
  const attempt = firstParam(id) ?? "";
  return <NewPasswordView key={attempt} api={api} app={APP} id={attempt} nav={nav} onLoggedIn={refresh} />;
}
