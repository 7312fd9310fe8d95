import { autofillKind as inBrowser } from "../autofill.web";

describe("autofill kinds", () => {
  // The browser's attribute takes only the HTML tokens (the phone takes every kind as it is).
  test.each([
    ["username-new", "username"],
    ["password-new", "new-password"],
    ["sms-otp", "one-time-code"],
    ["username", "username"],
    ["current-password", "current-password"],
    ["new-password", "new-password"],
    ["off", "off"],
    [undefined, undefined],
  ] as const)("%s is %s in the browser", (kind, token) => {
    expect(inBrowser(kind)).toBe(token);
  });
});
