import { dateLabel, DAY_MS, MyInquiries } from "../../core";
import { fixtureReplies, kstMidnight } from "../fixtures";

// A fixture must pass its call's schema, and pass unchanged: a key the
// schema would drop means the fixture has drifted from the contract.
describe.each(Object.entries(fixtureReplies))("fixture %s", (_key, fixture) => {
  test("passes its schema unchanged", () => {
    const body: unknown = fixture.body;
    const result = fixture.schema.safeParse(body);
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
describe.each(Object.entries(fixtureReplies).filter(([, f]) => f.answer !== undefined))(
  "computed fixture %s",
  (_key, fixture) => {
    test.each(requests)("passes its schema unchanged for %j", (request) => {
      const body = fixture.answer?.(request);
      const result = fixture.schema.safeParse(body);
      expect(result.error).toBeUndefined();
      expect(result.data).toEqual(body);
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
