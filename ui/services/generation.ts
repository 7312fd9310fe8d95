// The session generation: a counter raised by every sign-in, logout, forced
// sign-out and change of user. An asynchronous result of the session, the
// stores and the token rotation takes a stamp when it starts and is dropped
// when the stamp is no longer current, so a late answer never brings the
// last user back.
export type Generation = {
  /** Raised when one user's time on the device ends or another's begins. */
  raise(): void;
  /** Taken when a piece of work starts; true while no raise came since. */
  stamp(): () => boolean;
};

export function makeGeneration(): Generation {
  let current = 0;
  return {
    raise: () => {
      current += 1;
    },
    stamp: () => {
      const at = current;
      return () => at === current;
    },
  };
}

/** The process's one generation, shared by every unit that holds a user's data. */
export const sessionGeneration: Generation = makeGeneration();
