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
  Notices,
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
  newEvening,
  paymentIdOf,
  priceFor,
  RICH_PARTY,
  SAMPLE_ROOM_ID,
  sampleCards,
  sampleContext,
  sampleSnapshot,
  TONIGHT_PARTY,
  tonightEnd,
  TWO_CHANNEL_PARTY,
  withdrawalBookings,
  type EventDetailInput,
  type SampleContext,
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
  { ...sampleContext(), query: new URLSearchParams(), body: undefined },
  { ...sampleContext(), query: new URLSearchParams("page=1"), body: { survey: true } },
  { ...sampleContext(), query: new URLSearchParams("page=0"), body: { marketing: true } },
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
  const ctx = sampleContext();
  expect(history?.answer?.({ ...ctx, query: new URLSearchParams("page=1"), body: undefined })).toMatchObject({
    more: false,
  });
  expect(history?.answer?.({ ...ctx, query: new URLSearchParams(), body: undefined })).toMatchObject({ more: true });
  expect(consents?.answer?.({ ...ctx, query: new URLSearchParams(), body: { survey: true } })).toEqual({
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

  // Korea time 00:30, 12:00, 19:59, 20:00 and 23:59.
  test.each([
    Date.UTC(2026, 11, 25, 15, 30),
    Date.UTC(2026, 11, 26, 3),
    Date.UTC(2026, 11, 26, 10, 59),
    Date.UTC(2026, 11, 26, 11),
    Date.UTC(2026, 11, 26, 14, 59),
  ])("at %d the paid booking starts at 20:00 Korea time, two to three days ahead", (at) => {
    const { items } = buildBookings({ now: at, evening: newEvening(at) });
    const starts =
      items.find((i) => i.paid !== null && i.cancelled === null && i.card.id !== TONIGHT_PARTY)?.card.starts_at ?? 0;
    expect(starts - at).toBeGreaterThanOrEqual(2 * DAY_MS);
    expect(starts - at).toBeLessThan(3 * DAY_MS);
    expect(new Date(starts + 9 * HOUR_MS).getUTCHours()).toBe(20);
  });

  test("the tab holds one ticket of each kind and the three ways a party can end", () => {
    const { items, ended } = MyBookings.parse(buildBookings({ now, evening: newEvening(now) }));
    const paid = items.find((i) => i.paid !== null && i.cancelled === null && i.card.id !== TONIGHT_PARTY);
    expect((paid?.card.starts_at ?? 0) - now).toBeGreaterThanOrEqual(2 * DAY_MS);
    expect((paid?.card.starts_at ?? 0) - now).toBeLessThan(3 * DAY_MS);
    expect(items.some((i) => !i.checked_in && i.card.starts_at - now <= 30 * MINUTE_MS && i.card.starts_at > now)).toBe(
      true,
    );
    expect(items.some((i) => i.cancelled === "store")).toBe(true);
    expect(ended.map((e) => [e.after_party.review, e.after_party.problem])).toEqual([
      ["open", "open"],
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

// The sample evening as the stand-in answers it: each call read from its
// fixture the way the service does, at a chosen moment of the evening.
describe("the sample evening", () => {
  const start = Date.UTC(2026, 11, 26, 10, 3);
  const ask = (key: string, ctx: SampleContext, body?: unknown): unknown => {
    const fixture = fixtureReplies[key];
    if (!fixture || fixture.raw) throw new Error(`no fixture ${key}`);
    const reply = fixture.answer
      ? fixture.answer({ ...ctx, query: new URLSearchParams(), body })
      : fixture.at
        ? fixture.at(ctx)
        : fixture.body;
    expect(fixture.schema.parse(reply)).toEqual(reply);
    return reply;
  };
  const at = (ctx: SampleContext, now: number): SampleContext => ({ ...ctx, now });
  const live = (ctx: SampleContext) => UserLiveRotation.parse(ask(`GET /api/user/live/${TONIGHT_PARTY}`, ctx));

  /** Every ticket and ended party of the tab, and what its party page says of it. */
  function agree(ctx: SampleContext) {
    const { items, ended } = MyBookings.parse(ask("GET /api/user/bookings", ctx));
    for (const item of items) {
      const page = EventDetail.parse(ask(`GET /api/user/events/${item.card.id}`, ctx));
      expect(page.card).toEqual(item.card);
      expect(page).toMatchObject({
        booking: item.checked_in ? "checked_in" : "booked",
        cancelled: item.cancelled,
        paid: item.paid,
        ends_at: item.ends_at,
        short_until: item.short_until,
      });
      // A checked-in ticket never shows a headcount deadline that has passed.
      if (item.checked_in) expect(item.short_until === null || item.short_until > ctx.now).toBe(true);
    }
    for (const item of ended) {
      const page = EventDetail.parse(ask(`GET /api/user/events/${item.card.id}`, ctx));
      expect(page.card).toEqual(item.card);
      expect(page).toMatchObject({ booking: "checked_in", after_party: item.after_party });
    }
    return { items, ended };
  }

  test("tonight's ticket opens a page that agrees, before and after the check-in and once the party is over", () => {
    const ctx = { now: start, evening: newEvening(start) };
    const before = agree(ctx).items.find((i) => i.card.id === TONIGHT_PARTY);
    expect(before).toMatchObject({ checked_in: false, short_until: null });
    // Check-in's half hour is open.
    expect((before?.card.starts_at ?? 0) - start).toBeLessThanOrEqual(30 * MINUTE_MS);
    expect(ask("POST /api/user/checkin", ctx, { code: "0a1b2c3d4e5f" })).toEqual({
      event_id: TONIGHT_PARTY,
      already: false,
    });
    expect(agree(ctx).items.find((i) => i.card.id === TONIGHT_PARTY)).toMatchObject({ checked_in: true });
    // The stream then carries the party's new state, newer than the one it opened with.
    const [told] = fixtureReplies["POST /api/user/checkin"]?.then?.(ctx) ?? [];
    expect(told?.event).toBe("live");
    expect(UserLiveRotation.parse(told?.data)).toMatchObject({ checked_in: true });
    const over = at(ctx, tonightEnd(ctx.evening) + MINUTE_MS);
    expect(agree(over).ended[0]).toMatchObject({
      card: { id: TONIGHT_PARTY },
      after_party: { review: "open", problem: "open" },
    });
    expect(ask(`GET /api/user/events/${TONIGHT_PARTY}/review`, over)).toMatchObject({ state: "open" });
    ask(`POST /api/user/events/${TONIGHT_PARTY}/review`, over, {});
    expect(agree(over).ended[0]?.after_party.review).toBe("done");
  });

  test("a party booked on the road gets its ticket and a booked page; cancelled, it is gone again", () => {
    const ctx = { now: start, evening: newEvening(start) };
    const card = sampleCards(start).find((c) => priceFor(c) > 0)!;
    ask(`POST /api/user/payments/${paymentIdOf(card)}/complete`, ctx, {});
    expect(agree(ctx).items.find((i) => i.card.id === card.id)).toMatchObject({ paid: priceFor(card) });
    ask(`DELETE /api/user/events/${card.id}/booking`, ctx);
    expect(agree(ctx).items.some((i) => i.card.id === card.id)).toBe(false);
    expect(ask(`GET /api/user/events/${card.id}`, ctx)).toMatchObject({ booking: "none", card });
    // Tonight's party given back keeps a page, without the booking.
    ask(`DELETE /api/user/events/${TONIGHT_PARTY}/booking`, ctx);
    expect(agree(ctx).items.some((i) => i.card.id === TONIGHT_PARTY)).toBe(false);
    expect(ask(`GET /api/user/events/${TONIGHT_PARTY}`, ctx)).toMatchObject({ booking: "none", paid: null });
  });

  test("checked in, the live party runs through its steps to a match whose room is the sample chat", () => {
    const ctx = { now: start, evening: newEvening(start) };
    ask("POST /api/user/checkin", ctx, { code: "0a1b2c3d4e5f" });
    const first = live(ctx);
    const end = tonightEnd(ctx.evening);
    const seen: string[] = [];
    let rev = 0;
    for (let t = start; t <= end + 10_000; t += MINUTE_MS / 2) {
      const record = live(at(ctx, t));
      expect(record.rev).toBeGreaterThanOrEqual(rev);
      rev = record.rev;
      const phase = rotationPhase(record, t);
      const name = phase.kind === "step" ? phase.step.kind : phase.kind;
      if (seen.at(-1) !== name) seen.push(name);
    }
    expect(first).toMatchObject({ checked_in: true, rounds: null, starts_at: ctx.evening.start });
    expect(seen).toEqual(["before", "opening", "round", "break", "round", "free", "choice", "closing", "done"]);
    expect(live(at(ctx, end + 10_000)).matches).toEqual([{ nickname: "민지", room_id: SAMPLE_ROOM_ID }]);
    expect(live(at(ctx, end)).matches).toBeNull();
  });

  test("the stream opens with the clock and tonight's state; the notices tell the evening, unread first", () => {
    const ctx = { now: start, evening: newEvening(start) };
    const snapshot = UserSnapshot.parse(sampleSnapshot(ctx));
    expect(snapshot.now).toBe(start);
    expect(snapshot.lives.map((l) => l.event_id)).toEqual([TONIGHT_PARTY]);
    const notices = Notices.parse(ask("GET /api/user/notices", ctx));
    expect(notices.unread).toBeGreaterThan(0);
    expect(ask("GET /api/user/notices/unread", ctx)).toEqual({ unread: notices.unread });
    ask("POST /api/user/checkin", ctx, { code: "0a1b2c3d4e5f" });
    const after = Notices.parse(ask("GET /api/user/notices", at(ctx, tonightEnd(ctx.evening) + MINUTE_MS)));
    expect(after.items[0]).toMatchObject({ read: false });
    expect(after.items.some((n) => n.link === `/chats/${SAMPLE_ROOM_ID}`)).toBe(true);
  });
});
