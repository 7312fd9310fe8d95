// The session scope: one user's time on the device, from a sign-in (or the
// launch that resolves the user) to the logout, forced sign-out, change of
// user or root remount that ends it. Every call, queued step and answer's
// navigation runs under the scope current when it starts; ending the scope
// aborts its calls in flight, and nothing started under it may write the
// token, a store, a query, the phone's copy, a push registration or the
// route afterwards. The generation is the sequence of these scopes: raising
// it ends the current scope and begins the next.

/**
 * What a call of an ended scope fails with. It is no failure of the service
 * and no failure of the user's: screens show nothing for it, the toast and
 * the client log stay silent.
 */
export class ScopeEnded extends Error {
  constructor() {
    super("scope ended");
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ScopeEnded";
  }
}

/** True for the failure of work whose session scope ended: show nothing for it. */
export const isScopeEnded = (error: unknown): error is ScopeEnded => error instanceof ScopeEnded;

export type SessionScope = {
  /** Aborted, with a `ScopeEnded` reason, when the scope ends. */
  readonly signal: AbortSignal;
  /** True while this is the current scope: its work may still write. */
  live(): boolean;
  /** Throws `ScopeEnded` once the scope has ended; a queued step calls it before it runs. */
  check(): void;
};

export type Generation = {
  /** Ends the current scope (aborting its calls) and begins the next. */
  raise(): void;
  /** Taken when a piece of work starts; true while no raise came since. */
  stamp(): () => boolean;
  /** The scope current now. */
  scope(): SessionScope;
  /** Told of every scope that ends, before its calls are aborted; returns the function that stops it. */
  onEnd(listener: () => void): () => void;
};

function makeScope(isCurrent: (scope: SessionScope) => boolean): { scope: SessionScope; end(): void } {
  const abort = new AbortController();
  const scope: SessionScope = {
    signal: abort.signal,
    live: () => isCurrent(scope),
    check: () => {
      if (!isCurrent(scope)) throw new ScopeEnded();
    },
  };
  return { scope, end: () => abort.abort(new ScopeEnded()) };
}

export function makeGeneration(): Generation {
  const isCurrent = (scope: SessionScope) => current.scope === scope;
  let current = makeScope(isCurrent);
  const listeners = new Set<() => void>();
  return {
    raise: () => {
      const ended = current;
      current = makeScope(isCurrent);
      // The query cache is cancelled first, so the queries in flight return
      // quietly to what they showed instead of failing on the abort.
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // One listener's failure never keeps a scope from ending.
        }
      }
      ended.end();
    },
    stamp: () => {
      const at = current.scope;
      return () => at === current.scope;
    },
    scope: () => current.scope,
    onEnd(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The process's one generation, shared by every unit that holds a user's data. */
export const sessionGeneration: Generation = makeGeneration();

/** The scope current now, for work that starts now. */
export const currentScope = (): SessionScope => sessionGeneration.scope();

/** Told whenever the current scope ends; returns the function that stops it. */
export const onScopeEnd = (listener: () => void): (() => void) => sessionGeneration.onEnd(listener);

/**
 * A value that belongs to one scope: made on first use under a scope, and
 * made afresh under the next, so a queue or a memory kept in it never
 * reaches another user. The last scope's value is dropped when it ends.
 */
export function perScope<T>(make: () => T, generation: Generation = sessionGeneration): () => T {
  let held: { scope: SessionScope; value: T } | null = null;
  generation.onEnd(() => {
    held = null;
  });
  return () => {
    const scope = generation.scope();
    if (held === null || held.scope !== scope) held = { scope, value: make() };
    return held.value;
  };
}
