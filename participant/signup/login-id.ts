// The login id as the account step takes it: typed characters outside the
// id's alphabet never enter the field, capitals stay as typed, and the id
// that counts is the normalized one. Whether it is free is asked only for an
// id of the right form, once typing has paused.
import { useEffect, useState } from "react";

import { apiPath, LOGIN_ID, LOGIN_ID_MIN, LoginIdCheck, normalizeLoginId, type Api } from "../../core";

export const CHECK_DELAY_MS = 300;

/** The field's text: only A–Z, a–z, 0–9 and "_" are kept. */
export const loginIdTyped = (text: string): string => text.replace(/[^A-Za-z0-9_]/g, "");

export type Availability = "undecided" | "free" | "taken";

/** Whether the field shows "쓸 수 없는 아이디예요". */
export const loginIdRefused = (id: string, availability: Availability): boolean =>
  availability === "taken" || (id.length >= LOGIN_ID_MIN && !LOGIN_ID.test(id));

/** Whether `id` (normalized) is free, asked 300 ms after its last change; a newer id drops the older answer. */
export function useAvailability(api: Api, typed: string): { id: string; availability: Availability } {
  const id = normalizeLoginId(typed);
  const [answer, setAnswer] = useState<{ id: string; availability: Availability } | null>(null);
  // Every change of the id makes it undecided again, even a return to an id already answered.
  const [asked, setAsked] = useState(id);
  if (asked !== id) {
    setAsked(id);
    setAnswer(null);
  }
  useEffect(() => {
    if (!LOGIN_ID.test(id)) return;
    let current = true;
    const timer = setTimeout(() => {
      api(apiPath`/api/user/login-ids/${id}`, LoginIdCheck).then(
        (check) => current && setAnswer({ id, availability: check.available ? "free" : "taken" }),
        () => current && setAnswer({ id, availability: "undecided" }),
      );
    }, CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [api, id]);
  // An answer counts only for the id it was asked about.
  return { id, availability: answer !== null && answer.id === id ? answer.availability : "undecided" };
}
