// The sign-up draft: what the sign-up steps hand on to each other. It lives
// in memory for the app process only; the password in it never reaches the
// phone's storage.

export type SignupDraft = {
  readonly marketing: boolean;
  readonly survey: boolean;
  readonly attempt_id?: string;
  readonly login_id?: string;
  readonly password?: string;
};

/** The one sign-up under way, or null. Every change replaces the whole draft. */
export const signup: { draft: SignupDraft | null } = { draft: null };

export const draft = (): SignupDraft | null => signup.draft;

/** Adds the verified attempt to the draft under way; without one it does nothing. */
export function keepAttempt(id: string): void {
  const current = signup.draft;
  if (current !== null) signup.draft = { ...current, attempt_id: id };
}
