import { isAppPath, routes, segment } from "../routes";

describe("route builders", () => {
  // Each id stays one segment of the route it was given to.
  test.each([
    ["a UUID", "00000000-0000-4000-8000-000000000001", "00000000-0000-4000-8000-000000000001"],
    ["a parent step", "../me", "..%2Fme"],
    ["a lone parent", "..", "%2E%2E"],
    ["a lone dot", ".", "%2E"],
    ["a slash", "a/b", "a%2Fb"],
    ["an encoded dot", "%2e", "%252e"],
    ["a query", "x?step=3", "x%3Fstep%3D3"],
    ["a fragment", "x#y", "x%23y"],
    ["a backslash", "\\evil", "%5Cevil"],
    ["Korean", "별", "%EB%B3%84"],
  ])("%s", (_, id, encoded) => {
    expect(segment(id)).toBe(encoded);
    expect(routes.event(id)).toBe(`/events/${encoded}`);
    expect(routes.chatRoom(id)).toBe(`/chats/${encoded}`);
    expect(routes.checkin(id)).toBe(`/c/${encoded}`);
    expect(routes.eventReview(id)).toBe(`/events/${encoded}/review`);
    expect(routes.eventProblem(id)).toBe(`/events/${encoded}/problem`);
    expect(routes.live(id)).toBe(`/live/${encoded}`);
    expect(routes.storeReviews(id)).toBe(`/stores/${encoded}/reviews`);
  });

  test.each([
    [{}, "/login"],
    [{ id: "byul" }, "/login?id=byul"],
    [{ id: "a&next=/x" }, "/login?id=a%26next%3D%2Fx"],
  ])("login with %j", (query, path) => {
    expect(routes.login(query)).toBe(path);
  });

  test.each([
    [{}, "/me/inquiries/new"],
    [{ category: "privacy" }, "/me/inquiries/new?category=privacy"],
    [{ category: "a&b=/c" }, "/me/inquiries/new?category=a%26b%3D%2Fc"],
  ])("a new inquiry with %j", (query, path) => {
    expect(routes.newInquiry(query)).toBe(path);
  });

  test.each([
    ["an app path", "/events/1", "/events/1"],
    ["an app path with a query", "/me/inquiries/new?category=privacy", "/me/inquiries/new?category=privacy"],
    ["another host", "//evil.example/x", "/notices"],
    ["a full address", "https://evil.example/x", "/notices"],
    ["a relative path", "events/1", "/notices"],
    ["nothing", "", "/notices"],
  ])("a link from the service: %s", (_, link, opened) => {
    expect(routes.link(link)).toBe(opened);
    expect(isAppPath(link)).toBe(opened === link);
  });
});
