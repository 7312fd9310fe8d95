import { invertedScroll, scrollKeys } from "../scroll-keys.web";

describe("keys in a scroll area", () => {
  test("every scroll area of the browser build takes the focus; only a list drawn upside down handles its keys", () => {
    expect(scrollKeys().tabIndex).toBe(0);
    expect("onKeyDown" in scrollKeys()).toBe(false);
    expect("onKeyDown" in scrollKeys({ inverted: true })).toBe(true);
  });

  // Upside down, the top of what is seen is the far end of the area: up scrolls on, down back.
  test.each<[string, number | "start" | "end" | null]>([
    ["ArrowUp", 40],
    ["ArrowDown", -40],
    ["PageUp", 500],
    ["PageDown", -500],
    ["Home", "end"],
    ["End", "start"],
    [" ", null],
    ["a", null],
  ])("%s in an upside-down list scrolls %s", (key, move) => {
    expect(invertedScroll(key, 500)).toBe(move);
  });
});
