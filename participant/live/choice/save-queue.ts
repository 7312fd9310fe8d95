// One chain of saves per party for the signed-in user's session. The saves
// of a choice time keep running after its screen is gone (the step ended,
// the user went back), so no tap the screen showed as made is lost; a choice
// time shown anew waits for them before it loads the record. The chain
// belongs to the session it was made in: when that ends, the steps still
// queued are dropped, never sent with the next user's credentials, and the
// next user's choice time starts a chain of its own.
import type { Hearts } from "../../../core";
import { currentScope, isScopeEnded, perScope, type SessionScope } from "../../../ui";
import { applyEdit, type ChoiceEdit } from "./choice-rules";

export type SaveQueue = {
  /**
   * Queues a save. When it fails, `onFailure` is told, and the record is
   * loaded again and handed to the attached screen with the edits of the
   * saves still queued behind laid over it.
   */
  save(edit: ChoiceEdit, send: () => Promise<void>, onFailure: (error: unknown) => void): void;
  /** Queues the finish after every save queued so far; later saves wait for it. */
  finish(send: () => Promise<void>): Promise<void>;
  /** Resolves once everything queued so far has settled. */
  settled(): Promise<void>;
  /** The screen that takes reloaded records; returns the function that detaches it. */
  attach(take: (record: Hearts) => void): () => void;
};

type Pending = { edit: ChoiceEdit };

export function makeSaveQueue(load: () => Promise<Hearts>, scope: SessionScope = currentScope()): SaveQueue {
  let tail: Promise<void> = Promise.resolve();
  const pending: Pending[] = [];
  let take: ((record: Hearts) => void) | null = null;

  function chain(step: () => Promise<void>): Promise<void> {
    const run = tail.then(() => {
      scope.check();
      return step();
    });
    tail = run.catch(() => undefined);
    return run;
  }

  async function reloadAfter(): Promise<void> {
    let record: Hearts;
    try {
      record = await load();
    } catch {
      return;
    }
    if (!scope.live()) return;
    take?.(pending.reduce((shown, entry) => applyEdit(shown, entry.edit), record));
  }

  return {
    save(edit, send, onFailure) {
      const entry: Pending = { edit };
      pending.push(entry);
      chain(async () => {
        try {
          await send();
          pending.splice(pending.indexOf(entry), 1);
        } catch (error) {
          // Its own edit is not laid again: the record shows the service's state for it.
          pending.splice(pending.indexOf(entry), 1);
          // The session's end is no failure of the save: nothing to tell.
          if (isScopeEnded(error)) return;
          onFailure(error);
          await reloadAfter();
        }
      }).catch(() => undefined);
    },
    finish: (send) => chain(send),
    settled: () => tail,
    attach(next) {
      take = next;
      return () => {
        if (take === next) take = null;
      };
    },
  };
}

// The queues of the session now: the next user's session starts with none.
const queues = perScope(() => new Map<string, SaveQueue>());

/** The party's queue, made on first use and kept for the session. */
export function saveQueueFor(eventId: string, load: () => Promise<Hearts>): SaveQueue {
  const mine = queues();
  let queue = mine.get(eventId);
  if (!queue) {
    queue = makeSaveQueue(load);
    mine.set(eventId, queue);
  }
  return queue;
}
