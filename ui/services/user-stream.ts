// The signed-in user's event stream: opened, paused and closed as the user
// and the app state change, with each event handed to the units that
// registered for it. The stream knows the contract's events and checks their
// payloads; what an event does is up to the units that own it.
import { MessageEvent, RoomEvent, UserLive, UserSnapshot, type LiveStore, type SseHandle } from "../../core";
import type { AppStatePort } from "../platform/ports";

/** The payload each event hands to its handlers, checked where the contract gives a schema. */
export type StreamPayloads = {
  snapshot: UserSnapshot;
  live: UserLive;
  message: MessageEvent;
  room: RoomEvent;
  // The data of these two is not checked: "notice" is not read at all, and
  // "sync" is read for a numeric `now` only.
  notice: unknown;
  sync: unknown;
};

export type StreamEvent = keyof StreamPayloads;

type Handler<E extends StreamEvent> = (data: StreamPayloads[E]) => void;

const CHECKS: { readonly [E in StreamEvent]: ((data: unknown) => StreamPayloads[E]) | null } = {
  snapshot: (data) => UserSnapshot.parse(data),
  live: (data) => UserLive.parse(data),
  message: (data) => MessageEvent.parse(data),
  room: (data) => RoomEvent.parse(data),
  notice: null,
  sync: null,
};

const isStreamEvent = (event: string): event is StreamEvent => Object.prototype.hasOwnProperty.call(CHECKS, event);

export type StreamHandlers = { onEvent(event: string, data: unknown): void; onSignedOut(code: string): void };

export type UserStreamDeps = {
  /** Opens the stream with the binding's URL, headers and client. */
  open(handlers: StreamHandlers): SseHandle;
  appState: AppStatePort;
};

export function makeUserStream(deps: UserStreamDeps) {
  const handlers = new Map<StreamEvent, ((data: unknown) => void)[]>();
  const userHandlers: ((user: string | null) => void)[] = [];
  let open: { user: string; handle: SseHandle; stopListening: () => void } | null = null;

  function remover<T>(list: T[], item: T): () => void {
    return () => {
      const at = list.indexOf(item);
      if (at !== -1) list.splice(at, 1);
    };
  }

  /**
   * Calls every handler in registration order. One that throws does not keep
   * the later ones from running; the first failure is raised afterwards, so
   * the stream client still drops a connection that sent a bad event.
   */
  function runAll<T>(list: readonly ((value: T) => void)[], value: T): void {
    let failure: { error: unknown } | null = null;
    for (const handler of list.slice()) {
      try {
        handler(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  function dispatch(event: string, data: unknown): void {
    if (!isStreamEvent(event)) return;
    const check = CHECKS[event];
    // A payload that fails its check reaches no handler.
    const payload = check ? check(data) : data;
    runAll(handlers.get(event) ?? [], payload);
  }

  function close(): void {
    if (!open) return;
    open.stopListening();
    open.handle.close();
    open = null;
  }

  /** Runs the user handlers; their failures must not keep the stream from following the user. */
  function tellUser(user: string | null): void {
    try {
      runAll(userHandlers, user);
    } catch {
      // Emptying a store never stops a sign-in or a sign-out.
    }
  }

  return {
    /** Registers a handler of one event; returns the function that ends it. */
    on<E extends StreamEvent>(event: E, handler: Handler<E>): () => void {
      const list = handlers.get(event) ?? [];
      handlers.set(event, list);
      const entry = handler as (data: unknown) => void;
      list.push(entry);
      return remover(list, entry);
    },
    /**
     * Registers a handler of the user's coming and going: called with the
     * user's id just before that user's stream opens, and with null when the
     * device is signed out. Stores empty themselves here.
     */
    onUser(handler: (user: string | null) => void): () => void {
      userHandlers.push(handler);
      return remover(userHandlers, handler);
    },
    /**
     * Follows the session's user: a new user's stream replaces the last one,
     * none closes it; the same user keeps the open stream.
     */
    follow(user: string | null, onSignedOut: (code: string) => void): void {
      if (open && open.user === user) return;
      close();
      tellUser(user);
      if (user === null) return;
      const handle = deps.open({ onEvent: dispatch, onSignedOut });
      const stopListening = deps.appState.listen((state) => {
        if (state === "active") handle.wake();
        else if (state === "background") handle.pause();
      });
      open = { user, handle, stopListening };
    },
    close,
    dispatch,
    isOpen: (): boolean => open !== null,
  };
}

export type UserStream = ReturnType<typeof makeUserStream>;

/** The server clock's samples: every snapshot's `now`, and a numeric `now` of "sync". */
export function listenClock(stream: Pick<UserStream, "on">, addSample: (now: number) => void): void {
  stream.on("snapshot", (snapshot) => addSample(snapshot.now));
  stream.on("sync", (data) => {
    const now = typeof data === "object" && data !== null ? (data as { now?: unknown }).now : undefined;
    if (typeof now === "number") addSample(now);
  });
}

/** The live store: every live state the stream brings, emptied for each new user. */
export function listenLives(stream: Pick<UserStream, "on" | "onUser">, lives: LiveStore<UserLive>): void {
  stream.onUser((user) => {
    if (user !== null) lives.clear();
  });
  stream.on("snapshot", (snapshot) => {
    for (const live of snapshot.lives) lives.put(live);
  });
  stream.on("live", (live) => lives.put(live));
}
