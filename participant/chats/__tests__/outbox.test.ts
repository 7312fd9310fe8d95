import { fakeApi, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { makeChatStore } from "../../../ui";
import { makeOutbox, NOT_SENT_TEXT, TOO_FAST_TEXT } from "../outbox";

const ROOM = "00000000-0000-4000-8000-0000000000a0";
const POST = `POST /api/user/rooms/${ROOM}/messages`;
const AT = Date.UTC(2026, 11, 26, 9);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(table: ApiTable = { [POST]: "hold" }) {
  const server = fakeApi(table);
  const chat = makeChatStore(() => server.api);
  let n = 0;
  const newId = () => `00000000-0000-4000-8000-${String((n += 1)).padStart(12, "0")}`;
  const outbox = makeOutbox({ api: server.api, chat, newId });
  chat.open(ROOM);
  const posted = () =>
    server.calls
      .filter((call) => call.method === "POST")
      .map((call) => call.body as { client_id: string; body: string });
  const state = () => outbox.pendingOf(ROOM).map((m) => [m.body, m.error]);
  return { server, chat, outbox, posted, state };
}

test("sends post one at a time in tap order; a failure waits with its error while the next goes at once", async () => {
  const { server, chat, outbox, posted, state } = setup();
  outbox.send(ROOM, "하나");
  outbox.send(ROOM, "둘 ");
  await flush();
  expect(posted().map((body) => body.body)).toEqual(["하나"]);

  server.release(POST, new ApiError(429, "too_many"));
  await flush();
  expect(posted().map((body) => body.body)).toEqual(["하나", "둘 "]);
  expect(state()).toEqual([
    ["하나", TOO_FAST_TEXT],
    ["둘 ", null],
  ]);

  server.release(POST, { seq: 1, at: AT });
  await flush();
  expect(chat.messagesOf(ROOM)).toEqual([{ seq: 1, at: AT, body: "둘 ", mine: true }]);

  const first = outbox.pendingOf(ROOM)[0];
  outbox.resend(ROOM, first?.clientId ?? "");
  await flush();
  expect(state()).toEqual([["하나", null]]);
  expect(posted()[2]).toEqual({ client_id: posted()[0]?.client_id, body: "하나" });
  server.release(POST, new ApiError(500, "unknown"));
  await flush();
  expect(state()).toEqual([["하나", NOT_SENT_TEXT]]);
});

test("a 410 closes the room and empties the outbox; the sends queued behind it are not posted", async () => {
  const { server, chat, outbox, posted, state } = setup();
  outbox.send(ROOM, "하나");
  outbox.send(ROOM, "둘");
  await flush();
  server.release(POST, new ApiError(410, "gone"));
  await flush();
  await flush();
  expect(state()).toEqual([]);
  expect(posted()).toHaveLength(1);
  expect(chat.get().rooms).toBeNull();
  expect(chat.messagesOf(ROOM)).toBeUndefined();
  // A closed room takes no new message, and says so to its caller.
  expect(outbox.send(ROOM, "셋")).toBe(false);
  expect(state()).toEqual([]);
});

test("a room without a message list that is not closed is opened and takes the message", async () => {
  const { server, chat, outbox, posted, state } = setup();
  chat.clear();
  expect(outbox.send(ROOM, "하나")).toBe(true);
  expect(state()).toEqual([["하나", null]]);
  await flush();
  expect(posted().map((body) => body.body)).toEqual(["하나"]);
  server.release(POST, { seq: 1, at: AT });
  await flush();
  expect(chat.messagesOf(ROOM)?.map((m) => m.body)).toEqual(["하나"]);
});

test("an answer that arrives after the store was emptied (sign-out) writes nothing", async () => {
  const { server, chat, outbox, state } = setup();
  outbox.send(ROOM, "하나");
  await flush();
  chat.clear();
  expect(state()).toEqual([]);
  server.release(POST, { seq: 1, at: AT });
  await flush();
  expect(chat.messagesOf(ROOM)).toBeUndefined();
});
