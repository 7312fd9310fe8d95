import { fixtureReplies } from "../fixtures";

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
