import type { z } from "zod";

import { COMPLIMENTS } from "../../rules";
import {
  ComplimentCounts,
  ComplimentKey,
  Flow,
  Hearts,
  PersonProfile,
  Seat,
  SetCompliments,
  Sync,
  UserLive,
  UserSnapshot,
  type UserLiveMixed,
  type UserLiveRotation,
} from "../live";
import { without } from "./table-kit";

const eventId = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";
const roomId = "018f3c2a-7b4d-7e8a-bc21-5d6e7f8a9b0c";

const flow: Flow = [
  { type: "opening", minutes: 5 },
  { type: "round", minutes: 8, break_every: 3, break_minutes: 10 },
  { type: "free", minutes: 20 },
  { type: "choice", minutes: 5 },
  { type: "closing", minutes: 5 },
];
const rotation: UserLiveRotation = {
  checked_in: true,
  ended_at: null,
  event_id: eventId,
  flow,
  matches: null,
  not_held: false,
  rev: 7,
  rounds: 3,
  rounds_max: 6,
  seats: [
    [2, "달빛"],
    [0, null],
    [3, null],
  ],
  starts_at: 1767225600000,
  store_name: "바 문",
  view: "rotation",
};
const mixed: UserLiveMixed = {
  checked_in: false,
  duration_min: 120,
  ended_at: null,
  event_id: eventId,
  name: "금요일 와인 파티",
  rev: 1,
  starts_at: 1767225600000,
  store_name: "바 문",
  view: "mixed",
};
const hidden = { event_id: eventId, rev: 2, view: "hidden" };
const profile: PersonProfile = {
  height: 172,
  interests: ["jazz", "hiking"],
  intro: "안녕하세요",
  job: "디자이너",
  nickname: "달빛",
  photo: "/api/user/photos/ab.jpg",
  praise: ["talk", "bright"],
};
const hearts: Hearts = { compliments: [{ items: ["talk", "laugh"], round: 1 }], done: false, rounds: [0, 2] };

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // live states by view
    ["a rotation state", UserLive, rotation, true],
    ["a mixed state", UserLive, mixed, true],
    ["a hidden state with only its three keys", UserLive, hidden, true],
    ["a hidden state without rev", UserLive, { event_id: eventId, view: "hidden" }, false],
    ["a view not listed", UserLive, { ...hidden, view: "owner" }, false],
    ["no view", UserLive, without(rotation, "view"), false],
    ["a mixed state read as rotation lacks its keys", UserLive, { ...mixed, view: "rotation" }, false],
    ["before round 1: rounds and seats null", UserLive, { ...rotation, rounds: null, seats: null }, true],
    ["seats missing", UserLive, without(rotation, "seats"), false],
    ["rounds missing", UserLive, without(rotation, "rounds"), false],
    ["matches missing", UserLive, without(rotation, "matches"), false],
    ["ended_at missing", UserLive, without(rotation, "ended_at"), false],
    ["no match: an empty list", UserLive, { ...rotation, matches: [] }, true],
    ["a match", UserLive, { ...rotation, matches: [{ nickname: "달빛", room_id: roomId }] }, true],
    [
      "a match whose room is no UUID",
      UserLive,
      { ...rotation, matches: [{ nickname: "달빛", room_id: "room-1" }] },
      false,
    ],
    ["an event id that is no UUID", UserLive, { ...hidden, event_id: "e-1" }, false],
    ["a fractional rev", UserLive, { ...hidden, rev: 2.5 }, false],
    ["mixed ended early", UserLive, { ...mixed, ended_at: 1767229200000 }, true],
    ["mixed without ended_at", UserLive, without(mixed, "ended_at"), false],

    // seats
    ["a round at the bar", Seat, [0, null], true],
    ["a table without a partner", Seat, [3, null], true],
    ["a table with a partner", Seat, [1, "달빛"], true],
    ["a seat of one element", Seat, [1], false],
    ["a seat of three elements", Seat, [1, "달빛", "x"], false],
    ["a table as text", Seat, ["1", "달빛"], false],
    ["a seat as an object", Seat, { table: 1, partner: null }, false],

    // timetable, wire form
    ["a whole timetable", Flow, flow, true],
    [
      "no bounds and no order in the wire form",
      Flow,
      [
        { type: "choice", minutes: 500 },
        { type: "choice", minutes: 0 },
      ],
      true,
    ],
    ["an empty flow", Flow, [], true],
    ["a break block", Flow, [...flow, { type: "break", minutes: 10 }], false],
    ["a round block without break_minutes", Flow, [{ type: "round", minutes: 5, break_every: 0 }], false],
    ["fractional minutes", Flow, [{ type: "opening", minutes: 5.5 }], false],
    ["a break block inside a live state", UserLive, { ...rotation, flow: [{ type: "break", minutes: 10 }] }, false],

    // stream events
    ["a snapshot", UserSnapshot, { lives: [rotation, mixed, hidden], now: 1767225600123 }, true],
    ["an empty snapshot", UserSnapshot, { lives: [], now: 1767225600123 }, true],
    [
      "a snapshot with one view not listed",
      UserSnapshot,
      { lives: [rotation, { ...hidden, view: "x" }], now: 1 },
      false,
    ],
    ["a snapshot without now", UserSnapshot, { lives: [] }, false],
    ["a sync", Sync, { now: 1767225600123 }, true],
    ["a sync as text", Sync, { now: "1767225600123" }, false],

    // choice time
    ["hearts", Hearts, hearts, true],
    [
      "a compliment not listed in the second person",
      Hearts,
      { ...hearts, compliments: [...hearts.compliments, { items: ["cute"], round: 2 }] },
      false,
    ],
    ["a round as text", Hearts, { ...hearts, rounds: ["0"] }, false],
    ["a set of compliments", SetCompliments, { items: ["talk", "listen"] }, true],
    ["an empty set clears", SetCompliments, { items: [] }, true],
    ["received compliments", ComplimentCounts, { items: [{ count: 3, key: "manner" }] }, true],
    ["none received", ComplimentCounts, { items: [] }, true],
    [
      "a compliment not listed among those received",
      ComplimentCounts,
      {
        items: [
          { count: 1, key: "talk" },
          { count: 1, key: "kind" },
        ],
      },
      false,
    ],

    // person profile
    ["a profile", PersonProfile, profile, true],
    [
      "a bare profile",
      PersonProfile,
      { ...profile, height: null, intro: null, job: null, photo: null, interests: [], praise: [] },
      true,
    ],
    ["photo missing", PersonProfile, without(profile, "photo"), false],
    ["height missing", PersonProfile, without(profile, "height"), false],
    ["an interest not listed", PersonProfile, { ...profile, interests: ["jazz", "golf"] }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "extra keys are dropped in the flow, the matches and the state",
      UserLive,
      {
        ...rotation,
        table_map: { 1: "a" },
        flow: flow.map((block) => ({ ...block, label: "x" })),
        matches: [{ nickname: "달빛", room_id: roomId, score: 9 }],
      },
      { ...rotation, matches: [{ nickname: "달빛", room_id: roomId }] },
    ],
    ["a hidden state keeps nothing of a store", UserLive, { ...hidden, store_name: "바 문" }, hidden],
    [
      "each state of a snapshot is read by its own view",
      UserSnapshot,
      {
        lives: [
          { ...mixed, seats: [] },
          { ...hidden, name: "x" },
        ],
        now: 5,
        server: "a",
      },
      { lives: [mixed, hidden], now: 5 },
    ],
    [
      "nested compliments lose their extra keys",
      Hearts,
      { ...hearts, compliments: [{ items: ["talk", "laugh"], round: 1, at: 3 }] },
      hearts,
    ],
  ])("%s", (_name, schema, value, output) => {
    expect(schema.parse(value)).toStrictEqual(output);
  });
});

test("compliments list the rule table's keys in its order", () => {
  expect(ComplimentKey.options).toEqual(COMPLIMENTS.map((c) => c.key));
});
