import { screen } from "@testing-library/react-native";

import { fakeApi, FLAT_PHONE, renderScreen } from "../../__tests__/kit";
import type { Home as HomeReply } from "../../../core";
import { Home } from "../bound";

const empty: HomeReply = { soon: [], this_week: [], next_week: [] };

test("bound outside a session: the user is not yet known, and the feed loads all the same", async () => {
  renderScreen(<Home />, { api: fakeApi({ "GET /api/user/home": empty }), metrics: FLAT_PHONE });
  expect(await screen.findByText("이번 주 0개")).toBeOnTheScreen();
  expect(screen.queryByText("로그인")).toBeNull();
  expect(screen.queryByTestId("notice-bell")).toBeNull();
});
