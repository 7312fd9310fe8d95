import { screen } from "@testing-library/react-native";

import { fakeApi, renderScreen } from "../../__tests__/kit";
import { Pass } from "../pass-page";

// The page is drawn outside a navigator: it is the screen on top.
jest.mock("expo-router", () => ({ ...jest.requireActual<object>("expo-router"), useIsFocused: () => true }));

const ID = "0b6f8f3e-2f43-4c1a-9a55-6f1d2c3b4a59";

test.each([
  ["an unknown purpose", { id: ID, purpose: "nope" }],
  ["no purpose", { id: ID }],
  ["no attempt", { purpose: "signup" }],
])("%s lands on home and asks nothing", (_, params) => {
  const { nav, api } = renderScreen(<Pass {...params} />);
  expect(nav.log).toEqual(["replace /"]);
  expect(api.calls).toEqual([]);
});

test("a known purpose waits for the attempt, asking the service about it", async () => {
  const api = fakeApi({ [`GET /api/user/pass/${ID}?purpose=find_id`]: "hold" });
  renderScreen(<Pass id={ID} purpose={["find_id", "signup"]} />, { api });
  expect(await screen.findByRole("header", { name: "본인인증을 기다리고 있어요" })).toBeOnTheScreen();
  expect(api.keys()).toEqual([`GET /api/user/pass/${ID}?purpose=find_id`]);
});

test("an attempt id that no request can name shows the expired notice, not the error page", async () => {
  const { api } = renderScreen(<Pass id=".." purpose="signup" />);
  expect(await screen.findByRole("header", { name: "본인인증 시간이 지났어요" })).toBeOnTheScreen();
  expect(api.calls).toEqual([]);
});
