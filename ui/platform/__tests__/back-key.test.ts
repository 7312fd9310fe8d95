import { BackHandler } from "react-native";

// The linter resolves "../back-key" to the browser twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import { backKey } from "../back-key";
// eslint-disable-next-line import/no-duplicates
import { backKey as webBackKey } from "../back-key.web";

test("the phone's back key goes to the handler until released", () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, "addEventListener").mockReturnValue({ remove });
  const handler = jest.fn(() => true);
  const release = backKey.take(handler);
  expect(add).toHaveBeenCalledWith("hardwareBackPress", handler);
  expect(remove).not.toHaveBeenCalled();
  release();
  expect(remove).toHaveBeenCalledTimes(1);
  add.mockRestore();
});

test("the browser says it has no back key and takes nothing", () => {
  const handler = jest.fn(() => true);
  expect(webBackKey.supported).toBe(false);
  webBackKey.take(handler)();
  expect(handler).not.toHaveBeenCalled();
});
