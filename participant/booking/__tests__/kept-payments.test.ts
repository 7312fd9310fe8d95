/*
 * Exercises the store that remembers which payment a party still has open, held in memory and as a
 * JSON list under one item of the phone's key-value store. Each test builds its own fake phone, so
 * nothing passes between tests, and a second store over the same phone plays a relaunch of the
 * app. keep, drop and dropAll show in find at once, while the phone catches up later, so the tests
 * look at its items only after flush(). Holding the reads lets a test place a keep or a sign-out
 * between the start of a read and its answer.
 */
import type { KeyValuePort } from "../../../ui";
import { KEPT_PAYMENTS_ITEM, makeKeptPayments } from "../kept-payments";

const PARTY = "party-1";
const ALICE = "alice";

// The phone's key-value store: a map, with reads that may be held.
function phone(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let holdReads = false;
  const held: (() => void)[] = [];
  const port: KeyValuePort = {
    get: (key) =>
      new Promise((resolve) => {
        // The item is looked up when the answer is let go, not when it was asked for, so a held
        // read sees whatever was written in the meantime.
        const answer = () => resolve(items.get(key) ?? null);
        if (holdReads) held.push(answer);
        else answer();
      }),
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
  return {
    port,
    items,
    holdReads: () => (holdReads = true),
    // Holding stays on after a release: a read asked for later waits for another release, and a
    // test that never gives one would hang on ready().
    releaseReads: () => held.splice(0).forEach((answer) => answer()),
  };
}

// Lets the queued writes reach the phone.
const flush = () => new Promise((resolve) => setImmediate(resolve));

test("starts empty; a kept payment is found for its user only, and a drop ends it", async () => {
  const store = makeKeptPayments(phone().port);
  await store.ready();
  expect(store.find(PARTY, ALICE)).toBeNull();
  store.keep({ eventId: PARTY, paymentId: "pay-1", owner: ALICE });
  expect(store.find(PARTY, ALICE)).toBe("pay-1");
  expect(store.find(PARTY, "bob")).toBeNull();
  // null and undefined differ here: null finds nothing, just as another user does.
  expect(store.find(PARTY, null)).toBeNull();
  // Not knowing the user yet, the phone's one session is the one that paid.
  expect(store.find(PARTY, undefined)).toBe("pay-1");
  // With a payment id, drop acts only if that very payment is the one kept; without an id it
  // removes whatever the party has.
  store.drop(PARTY, "another-payment");
  expect(store.find(PARTY, ALICE)).toBe("pay-1");
  store.drop(PARTY);
  expect(store.find(PARTY, ALICE)).toBeNull();
});

test("one kept before the user was known belongs to whoever the session turns out to be", async () => {
  const store = makeKeptPayments(phone().port);
  store.keep({ eventId: PARTY, paymentId: "pay-1", owner: null });
  expect(store.find(PARTY, ALICE)).toBe("pay-1");
});

test("survives a relaunch through the phone's copy, and is gone from it after a sign-out", async () => {
  const device = phone();
  const first = makeKeptPayments(device.port);
  first.keep({ eventId: PARTY, paymentId: "pay-1", owner: ALICE });
  await flush();

  const relaunched = makeKeptPayments(device.port);
  // Before ready() a null may only mean that the phone has not been read yet, so a caller must
  // wait for it before relying on the answer.
  expect(relaunched.find(PARTY, ALICE)).toBeNull();
  await relaunched.ready();
  expect(relaunched.find(PARTY, ALICE)).toBe("pay-1");

  relaunched.dropAll();
  await flush();
  expect(device.items.has(KEPT_PAYMENTS_ITEM)).toBe(false);
  const after = makeKeptPayments(device.port);
  await after.ready();
  expect(after.find(PARTY, ALICE)).toBeNull();
});

test("a read of the phone that a sign-out overtakes brings nothing back", async () => {
  const device = phone({
    [KEPT_PAYMENTS_ITEM]: JSON.stringify([{ eventId: PARTY, paymentId: "pay-1", owner: ALICE }]),
  });
  device.holdReads();
  const store = makeKeptPayments(device.port);
  const ready = store.ready();
  // The sign-out falls between the read's start and its answer; if the store took the answer in,
  // the old session's payment would be back.
  store.dropAll();
  device.releaseReads();
  await ready;
  expect(store.find(PARTY, ALICE)).toBeNull();
});

test("what this run kept wins over the phone's older copy of the same party", async () => {
  const device = phone({ [KEPT_PAYMENTS_ITEM]: JSON.stringify([{ eventId: PARTY, paymentId: "old", owner: ALICE }]) });
  device.holdReads();
  const store = makeKeptPayments(device.port);
  store.keep({ eventId: PARTY, paymentId: "new", owner: ALICE });
  device.releaseReads();
  await store.ready();
  expect(store.find(PARTY, ALICE)).toBe("new");
});

test("a payment kept while the phone's copy is read leaves the copy's other payments on the phone", async () => {
  const device = phone({ [KEPT_PAYMENTS_ITEM]: JSON.stringify([{ eventId: PARTY, paymentId: "old", owner: ALICE }]) });
  device.holdReads();
  const store = makeKeptPayments(device.port);
  store.keep({ eventId: "party-2", paymentId: "new", owner: ALICE });
  // Gives a premature write time to land. Had the store written its list before the read was
  // answered, that list would hold "new" alone, and the released read would no longer find "old".
  await flush();
  device.releaseReads();
  await store.ready();
  await flush();
  const onPhone: unknown = JSON.parse(device.items.get(KEPT_PAYMENTS_ITEM) ?? "null");
  expect(onPhone).toEqual(
    expect.arrayContaining([
      { eventId: PARTY, paymentId: "old", owner: ALICE },
      { eventId: "party-2", paymentId: "new", owner: ALICE },
    ]),
  );
});

// The rows fail at different depths: in parsing, in being a list, and in the entries themselves.
// In each case ready() must still resolve, or the await would throw.
test.each([
  ["text that is no JSON", "{"],
  ["a record instead of a list", JSON.stringify({ eventId: PARTY })],
  ["entries of the wrong shape", JSON.stringify([{ eventId: PARTY, paymentId: 7, owner: ALICE }, null])],
])("a stored copy with %s is read as empty", async (_, text) => {
  const store = makeKeptPayments(phone({ [KEPT_PAYMENTS_ITEM]: text }).port);
  await store.ready();
  expect(store.find(PARTY, ALICE)).toBeNull();
});

test("tells its listeners of each change, and no more once they unsubscribe", async () => {
  const store = makeKeptPayments(phone().port);
  const listener = jest.fn();
  const stop = store.subscribe(listener);
  // The listener is already in place here, so a call made as the read ends would count towards the
  // three as well.
  await store.ready();
  store.keep({ eventId: PARTY, paymentId: "pay-1", owner: ALICE });
  store.drop(PARTY);
  store.dropAll();
  expect(listener).toHaveBeenCalledTimes(3);
  stop();
  store.keep({ eventId: PARTY, paymentId: "pay-2", owner: ALICE });
  expect(listener).toHaveBeenCalledTimes(3);
});
