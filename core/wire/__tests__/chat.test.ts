import * as fc from "fast-check";
import type { z } from "zod";

import { makeApi } from "../../api";
import {
  MessageEvent,
  Messages,
  MuteInput,
  RoomEvent,
  Rooms,
  SendMessage,
  Sent,
  UserReadInput,
  type Message,
  type RoomItem,
} from "../chat";
import { passesQuickCheck } from "../schema-kit";
import { without } from "./table-kit";

const roomId = "018f3c2a-7b4d-7e8a-bc21-5d6e7f8a9b0c";
const eventId = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";
const clientId = "9b2d4c6e-1a3f-4b5d-8e7f-0a1b2c3d4e5f";

const room: RoomItem = {
  closed: false,
  event_id: eventId,
  id: roomId,
  last_at: 1767225600000,
  last_body: "내일 봬요",
  muted: false,
  nickname: "달빛",
  starts_at: 1767200000000,
  store_name: "바 문",
  unread: 2,
};
const message: Message = { at: 1767225600000, body: "안녕하세요 😀", mine: false, seq: 41 };

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // rooms
    ["a room", Rooms, { items: [room] }, true],
    ["a room just opened", Rooms, { items: [{ ...room, last_body: null, unread: 0 }] }, true],
    ["a closed room without nickname", Rooms, { items: [{ ...room, closed: true, nickname: null }] }, true],
    ["last_body missing", Rooms, { items: [without(room, "last_body")] }, false],
    ["nickname missing", Rooms, { items: [without(room, "nickname")] }, false],
    ["a room id that is no UUID in the second room", Rooms, { items: [room, { ...room, id: "room-2" }] }, false],
    ["a fractional unread count", Rooms, { items: [{ ...room, unread: 1.5 }] }, false],
    ["a bare list", Rooms, [room], false],

    // messages
    ["messages", Messages, { items: [message, { ...message, mine: true, seq: 42 }] }, true],
    ["no messages", Messages, { items: [] }, true],
    ["a seq as text", Messages, { items: [{ ...message, seq: "41" }] }, false],
    ["a message without mine", Messages, { items: [message, without(message, "mine")] }, false],

    // stream events
    ["a message event", MessageEvent, { ...message, room_id: roomId }, true],
    ["a message event without its room", MessageEvent, message, false],
    ["a message event whose room is no UUID", MessageEvent, { ...message, room_id: "r" }, false],
    ["a room event", RoomEvent, { closed: true, room_id: roomId }, true],
    ["a room event with closed false", RoomEvent, { closed: false, room_id: roomId }, true],
    ["a room event without closed", RoomEvent, { room_id: roomId }, false],

    // sending and reading
    ["a message to send", SendMessage, { body: "안녕하세요", client_id: clientId }, true],
    ["a 1500-character body", SendMessage, { body: "가".repeat(1500), client_id: clientId }, true],
    ["a blank body, as typed", SendMessage, { body: "   ", client_id: clientId }, true],
    ["an upper-case client id", SendMessage, { body: "a", client_id: clientId.toUpperCase() }, true],
    ["a client id that is no UUID", SendMessage, { body: "a", client_id: "msg-1" }, false],
    [
      "a client id with variant c",
      SendMessage,
      { body: "a", client_id: "9b2d4c6e-1a3f-4b5d-ce7f-0a1b2c3d4e5f" },
      false,
    ],
    ["sent", Sent, { at: 1767225600000, seq: 43 }, true],
    ["sent without seq", Sent, { at: 1767225600000 }, false],
    ["read up to 0", UserReadInput, { seq: 0 }, true],
    ["read up to -1", UserReadInput, { seq: -1 }, false],
    ["mute", MuteInput, { muted: true }, true],
    ["mute as text", MuteInput, { muted: "true" }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "extra keys are dropped from the rooms and their list",
      Rooms,
      { items: [{ ...room, partner_id: "u-1" }], total: 1 },
      { items: [room] },
    ],
    [
      "extra keys are dropped from each message",
      Messages,
      { items: [{ ...message, client_id: clientId, read: true }] },
      { items: [message] },
    ],
    [
      "a message event keeps its room and the message's fields",
      MessageEvent,
      { ...message, room_id: roomId, sender: "u-2" },
      { ...message, room_id: roomId },
    ],
    [
      "a body is read untrimmed",
      SendMessage,
      { body: "  안녕  \n", client_id: clientId },
      { body: "  안녕  \n", client_id: clientId },
    ],
  ])("%s", (_name, schema, value, output) => {
    expect(schema.parse(value)).toStrictEqual(output);
  });
});

// The messages reply skips the schema's walk when its quick check holds: the
// reply must then be what the schema would have made of it, and every other
// reply must still meet the schema itself.
describe("the messages reply's quick check", () => {
  const near = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof(
      { weight: 4, arbitrary: good },
      {
        weight: 1,
        arbitrary: fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.constant(2 ** 53), fc.boolean()),
      },
    );
  const item = fc
    .record(
      {
        at: near(fc.integer({ min: 0 })),
        body: near(fc.string()),
        mine: near(fc.boolean()),
        seq: near(fc.maxSafeInteger()),
        read: fc.boolean(),
      },
      { requiredKeys: [] },
    )
    .map((record) => {
      // Mostly the four keys only; sometimes one is missing or an extra one is there.
      const { read, ...rest } = record;
      return Object.keys(rest).length === 4 && read === undefined ? rest : record;
    });
  const reply = fc.oneof(
    { weight: 6, arbitrary: fc.record({ items: fc.array(item, { maxLength: 5 }) }) },
    { weight: 1, arbitrary: fc.record({ items: fc.array(item), total: fc.nat() }) },
    { weight: 1, arbitrary: fc.oneof(fc.constant(null), fc.array(item), fc.record({ items: fc.constant("x") })) },
  );

  test("a reply passes it only when the schema would give it back unchanged", () => {
    fc.assert(
      fc.property(reply, (value) => {
        // As the wire gives it: JSON text read back.
        const wire: unknown = JSON.parse(JSON.stringify(value));
        if (!passesQuickCheck(Messages, wire)) return;
        const parsed = Messages.safeParse(wire);
        expect(parsed.success).toBe(true);
        expect(parsed.data).toStrictEqual(wire);
      }),
      { numRuns: 2000 },
    );
  });

  test.each<[string, unknown, boolean]>([
    ["a well-formed reply", { items: [message, { ...message, seq: 42, mine: true, body: "" }] }, true],
    ["no messages", { items: [] }, true],
    ["a message with an extra key", { items: [{ ...message, read: true }] }, false],
    ["a message without its body", { items: [without(message, "body")] }, false],
    ["a seq of 3.5", { items: [{ ...message, seq: 3.5 }] }, false],
    ["an at past 2^53", { items: [{ ...message, at: 2 ** 53 }] }, false],
    ["a reply with an extra key", { items: [message], total: 1 }, false],
  ])("%s: quick check %s", (_name, value, passes) => {
    expect(passesQuickCheck(Messages, value)).toBe(passes);
  });

  test.each<[string, unknown, unknown]>([
    ["a well-formed reply comes back as it is", { items: [message] }, { items: [message] }],
    ["an extra key is still dropped", { items: [{ ...message, read: true }], total: 1 }, { items: [message] }],
    ["a wrong type still fails the call", { items: [{ ...message, seq: "41" }] }, null],
  ])("through the request function: %s", async (_name, body, output) => {
    const onShapeError = jest.fn();
    const api = makeApi({
      base: "https://svc.test",
      headers: async () => ({}),
      fetch: async () => ({
        status: 200,
        ok: true,
        headers: { get: () => null },
        json: async () => JSON.parse(JSON.stringify(body)) as unknown,
      }),
      onShapeError,
    });
    const call = api("/api/user/rooms/r/messages", Messages);
    if (output === null) {
      await expect(call).rejects.toBeDefined();
      expect(onShapeError).toHaveBeenCalledTimes(1);
    } else {
      await expect(call).resolves.toStrictEqual(output);
      expect(onShapeError).not.toHaveBeenCalled();
    }
  });
});
