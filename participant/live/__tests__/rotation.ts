// A rotation party's live record for the live pieces' tests.
import type { UserLiveRotation } from "../../../core";

export const EVENT = "00000000-0000-4000-8000-00000000000e";

export function rotation(over: Partial<UserLiveRotation> = {}): UserLiveRotation {
  return {
    checked_in: true,
    ended_at: null,
    event_id: EVENT,
    flow: [],
    matches: null,
    not_held: false,
    rev: 1,
    rounds: 3,
    rounds_max: 6,
    seats: [
      [3, "민지"],
      [0, null],
      [5, "서연"],
    ],
    starts_at: Date.UTC(2026, 11, 26, 10, 30),
    store_name: "을지로 바 소란",
    view: "rotation",
    ...over,
  };
}
