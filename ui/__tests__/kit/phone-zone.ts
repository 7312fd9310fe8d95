// Runs a test file's tests with the phone in another time zone, for the few
// dates the app shows on the phone's own calendar. Jest hands each file a
// copy of process.env; only the real one reaches the engine.
import { runInThisContext } from "node:vm";

const realEnv = (runInThisContext("process") as NodeJS.Process).env;

export function usePhoneZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete realEnv.TZ;
    else realEnv.TZ = before;
  });
}
