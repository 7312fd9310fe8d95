import { fixtureReplies } from "../fixtures";

// A fixture must pass its call's schema, and pass unchanged: a key the
// schema would drop means the fixture has drifted from the contract.
describe.each(Object.entries(fixtureReplies))("fixture %s", (_key, fixture) => {
  test("passes its schema unchanged", () => {
    const result = fixture.schema.safeParse(fixture.body);
    expect(result.error).toBeUndefined();
    expect(result.data).toEqual(fixture.body);
  });
});
