// The check-in screens bound to the app: its request function, router,
// session and the phone's camera.
import { camera, useSession } from "../../ui";
import { api, nav } from "../app";
import { Checkin } from "./checkin";
import { Scan } from "./scan";

export function ScanPage() {
  return <Scan camera={camera} nav={nav} />;
}

export function CheckinPage({ code }: { code: string }) {
  const { me } = useSession();
  return <Checkin api={api} nav={nav} code={code} me={me} />;
}
