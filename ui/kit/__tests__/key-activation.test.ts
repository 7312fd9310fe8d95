import { clickTarget } from "../key-activation.web";

describe("keys the browser build turns into a click", () => {
  // What the web views' own press handling leaves undone: Enter on a link,
  // Space on the controls that toggle or select.
  test.each<[string, string | null, string, "click" | null]>([
    ["Enter", "link", "DIV", "click"],
    [" ", "link", "DIV", null],
    [" ", "checkbox", "DIV", "click"],
    [" ", "radio", "DIV", "click"],
    [" ", "switch", "DIV", "click"],
    [" ", "tab", "DIV", "click"],
    // The press handling starts these itself.
    ["Enter", "checkbox", "DIV", null],
    ["Enter", "button", "DIV", null],
    [" ", "button", "DIV", null],
    // A real anchor or form field keeps the browser's own keys.
    ["Enter", "link", "A", null],
    [" ", "checkbox", "INPUT", null],
    ["Enter", null, "DIV", null],
  ])("%j on role %s (%s): %s", (key, role, tag, result) => {
    expect(clickTarget(key, role, tag)).toBe(result);
  });
});
