// The check-in screens bound to the app: its request function, router,
// session and the phone's camera.
import { camera, useSession } from "../../ui";
import { api, nav } from "../app";
import { CheckinScreen } from "./checkin";
import { ScanScreen } from "./scan";

export function Scan() {
  return <ScanScreen camera={camera} nav={nav} />;
}

export function Checkin({ code }: { code: string }) {
  const { me } = useSession();
  return <CheckinScreen api={api} nav={nav} code={code} me={me} />;
}
