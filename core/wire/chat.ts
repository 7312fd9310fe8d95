// Chat rooms that mutual hearts opened: the room list, a room's messages,
// sending and reading, muting, and the two chat events of the stream.
import { z } from "zod";

import { clientId, instant, int, isInt, plainRecord, uuid, withQuickCheck } from "./schema-kit";

export const RoomItem = z.object({
  closed: z.boolean(),
  event_id: uuid(),
  id: uuid(),
  // The room closes some days after its last message; a room without
  // messages has a `last_at` too.
  last_at: instant(),
  last_body: z.string().nullable(),
  muted: z.boolean(),
  // A closed room shows no nickname.
  nickname: z.string().nullable(),
  starts_at: instant(),
  store_name: z.string(),
  unread: int(),
});
export type RoomItem = z.infer<typeof RoomItem>;

export const Rooms = z.object({
  items: z.array(RoomItem),
});
export type Rooms = z.infer<typeof Rooms>;

export const Message = z.object({
  at: instant(),
  body: z.string(),
  mine: z.boolean(),
  // Grows within a room: asking for the messages after the highest `seq`
  // held is the whole catch-up.
  seq: int(),
});
export type Message = z.infer<typeof Message>;

const MESSAGE_KEYS = ["at", "body", "mine", "seq"] as const;
const isMessage = (value: unknown): boolean =>
  plainRecord(value, MESSAGE_KEYS) &&
  isInt(value.at) &&
  typeof value.body === "string" &&
  typeof value.mine === "boolean" &&
  isInt(value.seq);

// A room's whole past comes in one reply: the quick check spares the schema's
// copy of each message on the way to the room's first draw.
export const Messages = withQuickCheck(
  z.object({
    items: z.array(Message),
  }),
  (value) => plainRecord(value, ["items"]) && Array.isArray(value.items) && value.items.every(isMessage),
);
export type Messages = z.infer<typeof Messages>;

/** A new message of one of the participant's rooms, own messages included. */
export const MessageEvent = Message.extend({
  room_id: uuid(),
});
export type MessageEvent = z.infer<typeof MessageEvent>;

// The app closes the room on every such event, whatever `closed` says.
export const RoomEvent = z.object({
  closed: z.boolean(),
  room_id: uuid(),
});
export type RoomEvent = z.infer<typeof RoomEvent>;

// No bound on `body`: the chat room keeps its own limit in code points and
// sends the text untrimmed.
export const SendMessage = z.object({
  body: z.string(),
  client_id: clientId(),
});
export type SendMessage = z.infer<typeof SendMessage>;

/** The instant and number the service gave a sent message. */
export const Sent = z.object({
  at: instant(),
  seq: int(),
});
export type Sent = z.infer<typeof Sent>;

/** The highest `seq` the participant has seen in the room. */
export const UserReadInput = z.object({
  seq: int().min(0),
});
export type UserReadInput = z.infer<typeof UserReadInput>;

export const MuteInput = z.object({
  muted: z.boolean(),
});
export type MuteInput = z.infer<typeof MuteInput>;
