import {
  BookingResult,
  dateLabel,
  DAY_MS,
  EventDetail,
  HOUR_MS,
  MINUTE_MS,
  mixedPhase,
  MyBookings,
  MyInquiries,
  rotationPhase,
  UserLiveHidden,
  UserLiveMixed,
  UserLiveRotation,
  UserSnapshot,
  type CancelReason,
} from "../../core";
import {
  bookingFor,
  buildBookings,
  buildEvents,
  buildHome,
  checkoutFor,
  eventDetail,
  fixtureReplies,
  FREE_PARTY,
  kstMidnight,
  paymentIdOf,
  priceFor,
  RICH_PARTY,
  sampleCards,
  TWO_CHANNEL_PARTY,
  withdrawalBookings,
  type EventDetailInput,
} from "../fixtures";
import { liveHidden, liveMixed, liveRotation, userSnapshot, type LiveMoment } from "../fixtures/live";

// A fixture must pass its call's schema, and pass unchanged: a key the
// schema would drop means the fixture has drifted from the contract.
const jsonFixtures = Object.entries(fixtureReplies).flatMap(([key, fixture]) =>
  fixture.schema ? [[key, fixture.schema, fixture.body] as const] : [],
);
const rawFixtures = Object.entries(fixtureReplies).flatMap(([key, fixture]) =>
  fixture.raw ? [[key, fixture.raw] as const] : [],
);

describe.each(jsonFixtures)("fixture %s", (_key, schema, body) => {
  test("passes its schema unchanged", () => {
    const result = schema.safeParse(body);
    expect(result.error).toBeUndefined();
    expect(result.data).toEqual(body);
  });
});

// A computed reply is checked for the requests the journeys and the demo send.
const requests = [
  { query: new URLSearchParams(), body: undefined },
  { query: new URLSearchParams("page=1"), body: { survey: true } },
  { query: new URLSearchParams("page=0"), body: { marketing: true } },
];
describe.each(Object.entries(fixtureReplies).filter(([, f]) => f.answer !== undefined && f.raw === undefined))(
  "computed fixture %s",
  (_key, fixture) => {
    test.each(requests)("passes its schema unchanged for %j", (request) => {
      const body = fixture.answer?.(request);
      const result = fixture.schema?.safeParse(body);
      expect(result?.error).toBeUndefined();
      expect(result?.data).toEqual(body);
    });
  },
);

test("the history's second page ends it; a consents change answers the record with the sent key applied", () => {
  const history = fixtureReplies["GET /api/user/me/history"];
  const consents = fixtureReplies["PUT /api/user/me/consents"];
  expect(history?.answer?.({ query: new URLSearchParams("page=1"), body: undefined })).toMatchObject({ more: false });
  expect(history?.answer?.({ query: new URLSearchParams(), body: undefined })).toMatchObject({ more: true });
  expect(consents?.answer?.({ query: new URLSearchParams(), body: { survey: true } })).toEqual({
    marketing: false,
    survey: true,
  });
});

test("the withdrawal journey's bookings pass their schema unchanged", () => {
  const body = withdrawalBookings(Date.now());
  expect(MyBookings.parse(body)).toEqual(body);
});

// A photo fixture must be what the app's image view can draw.
test.each(rawFixtures)("raw fixture %s is a JPEG", (_key, raw) => {
  expect(raw.contentType).toBe("image/jpeg");
  expect([...raw.bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test("the sample feed is built at each request, so its parties stay ahead of the clock", () => {
  const home = fixtureReplies["GET /api/user/home"];
  const now = jest.spyOn(Date, "now");
  try {
    now.mockReturnValue(Date.UTC(2026, 11, 26, 9));
    const first = JSON.stringify(home?.body);
    now.mockReturnValue(Date.UTC(2027, 0, 26, 9));
    expect(JSON.stringify(home?.body)).not.toBe(first);
  } finally {
    now.mockRestore();
  }
});

describe("booking, payment and the bookings tab", () => {
  const now = Date.UTC(2026, 11, 26, 9);
  const cards = sampleCards(now);

  test("a party that costs the sample user nothing is booked at once; any other pays its own price", () => {
    for (const card of cards) {
      const reply = BookingResult.parse(bookingFor(card));
      if (priceFor(card) === 0) expect(reply).toEqual({ step: "confirmed", pay: null });
      else expect(reply.pay).toMatchObject({ amount: priceFor(card), payment_id: paymentIdOf(card) });
      expect(fixtureReplies[`POST /api/user/payments/${paymentIdOf(card)}/complete`]).toBeDefined();
    }
    expect(checkoutFor(cards.find((c) => c.id === TWO_CHANNEL_PARTY)!).channels).toHaveLength(2);
  });

  test("the tab holds one ticket of each kind and the three ways a party can end", () => {
    const { items, ended } = MyBookings.parse(buildBookings(now));
    const paid = items.find((i) => i.paid !== null && i.cancelled === null);
    expect((paid?.card.starts_at ?? 0) - now).toBeGreaterThanOrEqual(2.5 * DAY_MS);
    expect((paid?.card.starts_at ?? 0) - now).toBeLessThan(2.5 * DAY_MS + 30 * MINUTE_MS);
    expect(items.some((i) => !i.checked_in && i.card.starts_at - now <= 30 * MINUTE_MS && i.card.starts_at > now)).toBe(
      true,
    );
    expect(items.some((i) => i.cancelled === "store")).toBe(true);
    expect(items.some((i) => i.checked_in && i.short_until !== null)).toBe(true);
    expect(ended.map((e) => [e.after_party.review, e.after_party.problem])).toEqual([
      ["open", "closed"],
      ["done", "done"],
      ["closed", "closed"],
    ]);
    expect(new Set([...items, ...ended].map((b) => b.card.id)).size).toBe(items.length + ended.length);
  });
});

test("the fresh inquiry is due at a Korea-time midnight, whatever the time of the request", () => {
  for (const now of [Date.UTC(2026, 2, 4, 14, 59), Date.UTC(2026, 2, 4, 15, 0), Date.UTC(2026, 2, 5, 3)]) {
    const spy = jest.spyOn(Date, "now").mockReturnValue(now);
    try {
      const [fresh] = MyInquiries.parse(fixtureReplies["GET /api/user/inquiries"]?.body).items;
      const due = fresh?.due_at ?? 0;
      expect(due).toBe(kstMidnight(now, 3));
      // The midnight belongs to the next day; the millisecond before it does not.
      expect(dateLabel(due)).not.toBe(dateLabel(due - 1));
      expect(due - now).toBeGreaterThan(2 * DAY_MS);
    } finally {
      spy.mockRestore();
    }
  }
});

describe("the party pages", () => {
  const now = Date.UTC(2026, 11, 26, 9);
  const pages = buildEvents(now);
  const cards = buildHome(now);

  test("every card of the sample feed opens its own page, with that very card", () => {
    for (const card of [...cards.soon, ...cards.this_week, ...cards.next_week]) {
      expect(pages[card.id]?.card).toEqual(card);
      expect(fixtureReplies[`GET /api/user/events/${card.id}`]).toBeDefined();
    }
  });

  test("the rotation party is paid, with three photos, a post and reviews of every kind", () => {
    const rich = EventDetail.parse(pages[RICH_PARTY]);
    expect(rich).toMatchObject({ pay: true, card: { kind: "rotation" }, reviews: { late_cancels: 2 } });
    expect(rich.photos).toHaveLength(3);
    expect(new Set(rich.detail.map((p) => p.size))).toEqual(new Set(["s", "m", "l"]));
    expect(rich.detail.some((p) => p.bold) && rich.detail.some((p) => p.center)).toBe(true);
    const top = rich.reviews.top;
    expect(top.some((r) => r.nickname === "")).toBe(true);
    expect(top.some((r) => /\p{Extended_Pictographic}/u.test(r.nickname))).toBe(true);
    expect(top.some((r) => r.photos.length > 0)).toBe(true);
    expect(top.some((r) => r.body === "")).toBe(true);
  });

  test("the mixed party is free, without photo or review", () => {
    const free = EventDetail.parse(pages[FREE_PARTY]);
    expect(free).toMatchObject({ pay: false, photos: [], card: { kind: "mixed" }, reviews: { rating: null, top: [] } });
  });

  const card = cards.this_week[0]!;
  const variants: [string, Partial<EventDetailInput>][] = [
    ["booked", { booking: "booked" }],
    ["booked and paid", { booking: "booked", paid: 33000 }],
    ["checked in", { booking: "checked_in", paid: 33000 }],
    ...(["short", "ratio", "store", "admin", "auto"] satisfies CancelReason[]).map(
      (reason): [string, Partial<EventDetailInput>] => [`cancelled "${reason}"`, { cancelled: reason }],
    ),
    ["after the party", { booking: "checked_in", after_party: { review: "open", problem: "done", until: now } }],
    ["started", { card: { ...card, starts_at: now - HOUR_MS } }],
  ];
  test.each(variants)("the builder's page %s passes the schema unchanged", (_name, over) => {
    const page = eventDetail(card, over);
    expect(EventDetail.parse(page)).toEqual(page);
  });
});

describe("live builders", () => {
  const now = Date.UTC(2026, 11, 26, 11);
  const moments: [LiveMoment, string][] = [
    ["before", "before"],
    ["opening", "opening"],
    ["counting", "counting"],
    [{ round: 2 }, "round 2"],
    ["break", "break"],
    ["free", "free"],
    ["choice", "choice"],
    ["closing", "closing"],
    ["after", "done"],
  ];
  test.each(moments)("a rotation party at %j is in its %s and passes its schema", (moment, shown) => {
    const record = liveRotation({ now, moment, rev: 7 });
    expect(UserLiveRotation.parse(record)).toEqual(record);
    const phase = rotationPhase(record, now);
    const name = phase.kind === "step" ? [phase.step.kind, phase.step.round].filter(Boolean).join(" ") : phase.kind;
    expect(name).toBe(shown);
    expect(record.rev).toBe(7);
  });

  test.each(["before", "running", "after"] as const)("a mixed party %s passes its schema", (moment) => {
    const record = liveMixed({ now, moment, rev: 2 });
    expect(UserLiveMixed.parse(record)).toEqual(record);
    expect(mixedPhase(record, now).kind).toBe({ before: "before", running: "step", after: "done" }[moment]);
  });

  test("the withheld view and a snapshot pass their schemas", () => {
    const snapshot = userSnapshot(now, [liveHidden(1), liveMixed({ now, moment: "running", rev: 1 })]);
    expect(UserLiveHidden.parse(liveHidden(1))).toEqual(liveHidden(1));
    expect(UserSnapshot.parse(snapshot)).toEqual(snapshot);
  });
});
