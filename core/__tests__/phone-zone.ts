// Runs a block of tests with the phone set to another time zone. Jest hands
// each test file a copy of process.env, and setting TZ on the copy changes
// nothing; the engine only hears of a new zone through the real one.
import { runInThisContext } from "node:vm";

const realEnv = (runInThisContext("process") as NodeJS.Process).env;

export type PhoneZone = {
  zone: string;
  /** What `getHours` gives in this zone at 12:00 UTC on 1 July 2026. */
  julyNoonHours: number;
};

// New York keeps daylight saving, so a label that leaks the phone's zone is
// off by a different amount in winter and summer.
export const PHONE_ZONES: PhoneZone[] = [
  { zone: "UTC", julyNoonHours: 12 },
  { zone: "America/New_York", julyNoonHours: 8 },
];

export function usePhoneZone({ zone, julyNoonHours }: PhoneZone): void {
  let before: string | undefined;
  beforeAll(() => {
    before = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete realEnv.TZ;
    else realEnv.TZ = before;
  });
  test("the phone's zone is in force", () => {
    expect(new Date(Date.UTC(2026, 6, 1, 12)).getHours()).toBe(julyNoonHours);
  });
}
