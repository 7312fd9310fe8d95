import { openURL } from "expo-linking";

import { isWebAddress, links } from "../links";

jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));

test.each([
  ["https://receipt.example/r/1", true],
  ["HTTP://receipt.example", true],
  ["https://", false],
  ["javascript:alert(1)", false],
  ["intent://scan#Intent;end", false],
  ["tel:0212345678", false],
  ["//receipt.example/r/1", false],
  ["/api/user/receipt", false],
  [" https://receipt.example", false],
  ["", false],
])("%s is a web address: %s", async (url, web) => {
  expect(isWebAddress(url)).toBe(web);
  jest.mocked(openURL).mockClear();
  if (web) await expect(links.open(url)).resolves.toBeUndefined();
  else await expect(links.open(url)).rejects.toThrow();
  expect(openURL).toHaveBeenCalledTimes(web ? 1 : 0);
});
