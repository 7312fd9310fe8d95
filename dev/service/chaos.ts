// The stand-in's faults for the chaos run: while switched on, it drops the
// user streams at random, answers a share of the scripted rooms' message
// calls (fetches and sends) with a 5xx, holds or delays others, answers some
// room list calls late, and writes some "message" and "room" events twice or
// after the events that followed them. Every choice comes from one seeded generator,
// so a seed replays the same faults for the same calls. It is bounded: it
// switches itself off after its time or its count of faults, and a hold
// never outlasts its ceiling.
import type { ChaosCounts, ChaosSettings } from "./control";

/** What the chaos does to one message call. */
export type CallFault =
  { kind: "none" } | { kind: "fail"; status: number; applied: boolean } | { kind: "wait"; ms: number; held: boolean };

const FAIL_STATUSES = [500, 502, 503] as const;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const zero = (): ChaosCounts => ({ drops: 0, failures: 0, holds: 0, delays: 0, repeats: 0, reorders: 0 });

// The events whose blocks the chaos repeats and reorders.
const SHUFFLED = new Set(["message", "room"]);

export type ChaosDeps = {
  /** Ends every open stream; gives how many were open. */
  drop(): number;
  now?: () => number;
};

export function makeChaos({ drop, now = Date.now }: ChaosDeps) {
  let settings: ChaosSettings | null = null;
  let random = seeded(0);
  let counts = zero();
  let endsAt = 0;
  let dropTimer: ReturnType<typeof setTimeout> | null = null;
  // Writes put off until later, each run at its time or at once when the chaos stops.
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  const waiting = new Set<() => void>();

  const faults = (): number =>
    counts.drops + counts.failures + counts.holds + counts.delays + counts.repeats + counts.reorders;
  const on = (): boolean => {
    if (settings && (now() >= endsAt || faults() >= settings.maxFaults)) stop();
    return settings !== null;
  };
  const chance = (share: number): boolean => random() < share;
  const upTo = (ms: number): number => Math.round(random() * ms);

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.set(timer, run);
  }

  function scheduleDrop(): void {
    if (!settings) return;
    // Drops come at random, on average every `dropEveryMs`.
    const wait = Math.max(50, Math.round(-Math.log(1 - random()) * settings.dropEveryMs));
    dropTimer = setTimeout(() => {
      dropTimer = null;
      if (!on()) return;
      if (drop() > 0) counts.drops += 1;
      scheduleDrop();
    }, wait);
  }

  function stop(): void {
    settings = null;
    if (dropTimer) clearTimeout(dropTimer);
    dropTimer = null;
    // An event held back still reaches the stream: the chaos reorders, it does not lose.
    const late = [...timers];
    timers.clear();
    for (const [timer, run] of late) {
      clearTimeout(timer);
      run();
    }
    for (const release of waiting) release();
    waiting.clear();
  }

  return {
    /** Switches the faults on with these settings and a fresh count. */
    start(next: ChaosSettings): void {
      stop();
      settings = next;
      random = seeded(next.seed);
      counts = zero();
      endsAt = now() + next.forMs;
      scheduleDrop();
    },
    /** Switches the faults off, lets every held call go on, and gives what was done. */
    stop(): ChaosCounts {
      stop();
      return { ...counts };
    },
    active: on,
    /** The fault for one message call of a scripted room; a failure of a send may come after it was stored. */
    callFault(method: string): CallFault {
      if (!on() || !settings) return { kind: "none" };
      const s = settings;
      if (chance(s.failShare)) {
        counts.failures += 1;
        const status = FAIL_STATUSES[Math.floor(random() * FAIL_STATUSES.length)] ?? 500;
        return { kind: "fail", status, applied: method === "POST" && chance(0.5) };
      }
      if (chance(s.holdShare)) {
        counts.holds += 1;
        return { kind: "wait", ms: Math.max(1, upTo(s.holdMaxMs)), held: true };
      }
      if (chance(s.delayShare)) {
        counts.delays += 1;
        return { kind: "wait", ms: Math.max(1, upTo(s.delayMaxMs)), held: false };
      }
      return { kind: "none" };
    },
    /** Waits out a hold or a delay; switching the chaos off ends the wait at once. */
    wait(ms: number): Promise<void> {
      return new Promise((resolve) => {
        const release = () => {
          clearTimeout(timer);
          waiting.delete(release);
          resolve();
        };
        const timer = setTimeout(release, ms);
        waiting.add(release);
      });
    },
    /**
     * Writes an event block: a share of "message" and "room" events later,
     * after the events that follow them, and a share once more a little later.
     */
    repeat(event: string | undefined, write: () => void): void {
      const shuffled = event !== undefined && SHUFFLED.has(event) && on() && settings !== null;
      if (shuffled && settings && chance(settings.reorderShare)) {
        counts.reorders += 1;
        later(write, Math.max(1, upTo(settings.delayMaxMs)));
      } else {
        write();
      }
      if (!shuffled || !on() || !settings || !chance(settings.repeatShare)) return;
      counts.repeats += 1;
      later(write, upTo(settings.delayMaxMs));
    },
    /** How late a room list call is answered: the list is taken when asked, and lands after this. */
    listDelay(): number {
      if (!on() || !settings || !chance(settings.listDelayShare)) return 0;
      counts.delays += 1;
      return Math.max(1, upTo(settings.delayMaxMs));
    },
    /** The `retry` a new stream asks for while the chaos runs, so a drop comes back soon. */
    retryMs: (): number | undefined => (on() ? settings?.retryMs : undefined),
  };
}

export type Chaos = ReturnType<typeof makeChaos>;
