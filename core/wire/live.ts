// A party while it runs: the participant's live state of one party, the
// stream events that carry those states and the service's clock, and the
// records of the choice time.
import { z } from "zod";

import { InterestKey } from "./common";
import { instant, int, uuid } from "./schema-kit";

// ---- timetable, as the service sends it ----

export const FlowOpening = z.object({
  minutes: int(),
  type: z.literal("opening"),
});
export type FlowOpening = z.infer<typeof FlowOpening>;

// One round block stands for every round; it is repeated `rounds` times when
// the timetable is laid out. `break_every` 0 means no breaks.
export const FlowRound = z.object({
  break_every: int(),
  break_minutes: int(),
  minutes: int(),
  type: z.literal("round"),
});
export type FlowRound = z.infer<typeof FlowRound>;

export const FlowOther = z.object({
  minutes: int(),
  type: z.enum(["free", "choice", "closing"]),
});
export type FlowOther = z.infer<typeof FlowOther>;

// Breaks exist only in the laid-out timetable, so a "break" block fails.
export const FlowBlock = z.discriminatedUnion("type", [FlowOpening, FlowRound, FlowOther]);
export type FlowBlock = z.infer<typeof FlowBlock>;

// The wire form: no bounds on the minutes and no rule on the blocks' order
// or count. The bounded timetable that owners enter is a separate schema; a
// live state is read with this one.
export const Flow = z.array(FlowBlock);
export type Flow = z.infer<typeof Flow>;

// ---- live state of one party ----

/**
 * One round's place: the table number from 1, or 0 for a round at the bar;
 * and the partner's nickname, or null when nobody sits opposite.
 */
export const Seat = z.tuple([int(), z.string().nullable()]);
export type Seat = z.infer<typeof Seat>;

/** A chat room that mutual hearts opened. */
export const LiveMatch = z.object({
  nickname: z.string(),
  room_id: uuid(),
});
export type LiveMatch = z.infer<typeof LiveMatch>;

export const UserLiveRotation = z.object({
  checked_in: z.boolean(),
  // Set when the rounds were ended ahead of the timetable.
  ended_at: instant().nullable(),
  event_id: uuid(),
  flow: Flow,
  // Null until the results are known; an empty list is final: no match.
  matches: z.array(LiveMatch).nullable(),
  not_held: z.boolean(),
  rev: int(),
  // Both null until round 1 fixes the rounds; seat i is round i + 1.
  rounds: int().nullable(),
  rounds_max: int(),
  seats: z.array(Seat).nullable(),
  starts_at: instant(),
  store_name: z.string(),
  view: z.literal("rotation"),
});
export type UserLiveRotation = z.infer<typeof UserLiveRotation>;

export const UserLiveMixed = z.object({
  checked_in: z.boolean(),
  duration_min: int(),
  ended_at: instant().nullable(),
  event_id: uuid(),
  name: z.string(),
  rev: int(),
  starts_at: instant(),
  store_name: z.string(),
  view: z.literal("mixed"),
});
export type UserLiveMixed = z.infer<typeof UserLiveMixed>;

/** The service withholds this party's live details from the participant. */
export const UserLiveHidden = z.object({
  event_id: uuid(),
  rev: int(),
  view: z.literal("hidden"),
});
export type UserLiveHidden = z.infer<typeof UserLiveHidden>;

export const UserLive = z.discriminatedUnion("view", [UserLiveRotation, UserLiveMixed, UserLiveHidden]);
export type UserLive = z.infer<typeof UserLive>;

// ---- stream events ----

/** Every live state the service holds for the participant, and its clock. */
export const UserSnapshot = z.object({
  lives: z.array(UserLive),
  now: instant(),
});
export type UserSnapshot = z.infer<typeof UserSnapshot>;

/** One sample of the service's clock. */
export const Sync = z.object({
  now: instant(),
});
export type Sync = z.infer<typeof Sync>;

// ---- choice time ----
// Persons met are named by the 0-based index of the round they were met in.

/** In the order of sending and showing. */
export const ComplimentKey = z.enum(["talk", "listen", "manner", "laugh", "comfy", "bright"]);
export type ComplimentKey = z.infer<typeof ComplimentKey>;

export const RoundCompliments = z.object({
  items: z.array(ComplimentKey),
  round: int(),
});
export type RoundCompliments = z.infer<typeof RoundCompliments>;

/** The participant's own choices in one party. */
export const Hearts = z.object({
  compliments: z.array(RoundCompliments),
  done: z.boolean(),
  // Round indexes of the persons given a heart.
  rounds: z.array(int()),
});
export type Hearts = z.infer<typeof Hearts>;

// The whole set for one person, replacing the one before; an empty list
// clears it. The app sends each key once, in the order of the labels.
export const SetCompliments = z.object({
  items: z.array(ComplimentKey),
});
export type SetCompliments = z.infer<typeof SetCompliments>;

export const ComplimentCount = z.object({
  count: int(),
  key: ComplimentKey,
});
export type ComplimentCount = z.infer<typeof ComplimentCount>;

/** In the service's order; an empty list means none was received. */
export const ComplimentCounts = z.object({
  items: z.array(ComplimentCount),
});
export type ComplimentCounts = z.infer<typeof ComplimentCounts>;

/** What a participant may see of a person met or of a chat partner. */
export const PersonProfile = z.object({
  height: int().nullable(),
  interests: z.array(InterestKey),
  intro: z.string().nullable(),
  job: z.string().nullable(),
  nickname: z.string(),
  photo: z.string().nullable(),
  // The compliments the person has received most.
  praise: z.array(ComplimentKey),
});
export type PersonProfile = z.infer<typeof PersonProfile>;
