// The messages on their way out, per room, for the whole app run: leaving a
// room does not lose what the user sent, so a send that fails after the room
// screen has closed still shows its error and "다시 보내기" when the room is
// opened again. It lives in memory only, and exactly as long as the chat
// store keeps the room's message list: the room closing or the store being
// emptied (sign-out, another user) drops it, and a late answer for a dropped
// room changes nothing.
import { ApiError, apiPath, SendMessage, Sent, type Api } from "../../core";
import type { ChatStore } from "../../ui";

export type PendingMessage = {
  clientId: string;
  /** The text as typed, untrimmed. */
  body: string;
  /** Why the last try failed, or null while it is being sent. */
  error: string | null;
};

export const TOO_FAST_TEXT = "너무 빨리 보내고 있어요. 잠시 뒤에 다시 보내 주세요";
export const NOT_SENT_TEXT = "보내지 못했어요";

type Entry = {
  pending: readonly PendingMessage[];
  // The room's sends run one after another, in tap order; each step settles
  // its own failure, so the chain never stops.
  queue: Promise<void>;
};

export type OutboxDeps = {
  api: Api;
  chat: ChatStore;
  /** A fresh version-4 UUID. */
  newId(): string;
};

const NONE: readonly PendingMessage[] = [];

export function makeOutbox({ api, chat, newId }: OutboxDeps) {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  // A room whose message list is gone was closed or belonged to the last user.
  chat.subscribe(() => {
    const { messages } = chat.get();
    let dropped = false;
    for (const roomId of [...entries.keys()]) {
      if (!messages.has(roomId)) {
        entries.delete(roomId);
        dropped = true;
      }
    }
    if (dropped) tell();
  });

  function edit(entry: Entry, clientId: string, change: (message: PendingMessage) => PendingMessage | null): void {
    entry.pending = entry.pending.flatMap((message) => {
      if (message.clientId !== clientId) return [message];
      const next = change(message);
      return next ? [next] : [];
    });
    tell();
  }

  async function step(roomId: string, entry: Entry, clientId: string): Promise<void> {
    const current = () => entries.get(roomId) === entry;
    const message = entry.pending.find((waiting) => waiting.clientId === clientId);
    // A message no longer waiting (its room closed meanwhile) is not sent unseen.
    if (!current() || !message || message.error !== null) return;
    try {
      const sent = await api(apiPath`/api/user/rooms/${roomId}/messages`, Sent, {
        method: "POST",
        body: SendMessage.parse({ client_id: clientId, body: message.body }),
      });
      if (!current()) return;
      chat.merge(roomId, [{ seq: sent.seq, at: sent.at, body: message.body, mine: true }]);
      edit(entry, clientId, () => null);
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiError && error.status === 410) {
        // Closing drops the room's list, and with it every pending message.
        chat.closeRoom(roomId);
        return;
      }
      const text = error instanceof ApiError && error.code === "too_many" ? TOO_FAST_TEXT : NOT_SENT_TEXT;
      edit(entry, clientId, (waiting) => ({ ...waiting, error: text }));
    }
  }

  function enqueue(roomId: string, entry: Entry, clientId: string): void {
    entry.queue = entry.queue.then(() => step(roomId, entry, clientId));
  }

  return {
    /** The room's pending messages in the order sent; the same list until it changes. */
    pendingOf: (roomId: string): readonly PendingMessage[] => entries.get(roomId)?.pending ?? NONE,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /**
     * Queues a new message and tells whether it was taken. A closed room takes
     * none, and its screen says it is closed; a room not opened yet is opened.
     */
    send(roomId: string, body: string): boolean {
      chat.open(roomId);
      if (!chat.get().messages.has(roomId)) return false;
      let entry = entries.get(roomId);
      if (!entry) {
        entry = { pending: NONE, queue: Promise.resolve() };
        entries.set(roomId, entry);
      }
      const clientId = newId();
      entry.pending = [...entry.pending, { clientId, body, error: null }];
      tell();
      enqueue(roomId, entry, clientId);
      return true;
    },
    /** Sends a failed message again with the same client id; it keeps its place. */
    resend(roomId: string, clientId: string): void {
      const entry = entries.get(roomId);
      const message = entry?.pending.find((waiting) => waiting.clientId === clientId);
      if (!entry || !message || message.error === null) return;
      edit(entry, clientId, (waiting) => ({ ...waiting, error: null }));
      enqueue(roomId, entry, clientId);
    },
  };
}

export type Outbox = ReturnType<typeof makeOutbox>;
