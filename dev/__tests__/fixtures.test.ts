import { fixtureReplies } from "../fixtures";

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
