import { isPrivatePath } from "../private-path";

const PREFIX = "/api/user/photos/";

describe("isPrivatePath: only a clean service path under the prefix gets the token", () => {
  test.each([
    ["a photo under the prefix", "/api/user/photos/ab12.jpg", true],
    ["a photo in a folder under the prefix", "/api/user/photos/7/ab12.jpg", true],
    ["a query after the name", "/api/user/photos/ab12.jpg?v=3", true],
    ["dots inside a name", "/api/user/photos/a..b.jpg", true],
    ["a public photo path", "/api/photos/ab12.jpg", false],
    ["no address", undefined, false],
    ["null", null, false],
    ["the prefix alone, no photo", "/api/user/photos/", false],
    ["the prefix without its closing slash", "/api/user/photos", false],
    ["a look-alike name", "/api/user/photos-old/x.jpg", false],
    ["another case", "/API/user/photos/x.jpg", false],
    ["a full address on the service itself", "https://svc.example/api/user/photos/x.jpg", false],
    ["a full address elsewhere with the same path", "https://evil.example/api/user/photos/x.jpg", false],
    ["a protocol-relative address", "//evil.example/api/user/photos/x.jpg", false],
    ["a local file", "file:///data/cache/out.jpg", false],
    ["climbing out with ..", "/api/user/photos/../admin/x", false],
    ["a single dot segment", "/api/user/photos/./x.jpg", false],
    ["encoded dots", "/api/user/photos/%2e%2e/admin", false],
    ["upper-case encoded dots", "/api/user/photos/%2E%2E/admin", false],
    ["half-encoded dots", "/api/user/photos/.%2e/admin", false],
    ["an encoded slash", "/api/user/photos/..%2fadmin", false],
    ["an encoded backslash", "/api/user/photos/..%5Cadmin", false],
    ["a backslash", "/api/user/photos/..\\admin", false],
    ["an empty segment", "/api/user/photos//evil.example/x", false],
    ["a tab that a parser would drop", "/api/user/photos/.\t./admin", false],
    ["a line break", "/api/user/photos/x\n.jpg", false],
  ])("%s", (_name, url, secret) => {
    expect(isPrivatePath(url, PREFIX)).toBe(secret);
  });
});
