import { FLAT_PHONE, onPhone } from "../../../ui/__tests__/kit/phone-setup";

import { render, screen } from "@testing-library/react-native";
import type { z } from "zod";

import type { Api, Home as HomeReply } from "../../../core";
import { testQueryClient } from "../../../ui/__tests__/kit/test-client";
import { Home } from "../home";

jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));
jest.mock("../../../ui/platform/build-config", () => ({
  buildConfig: { apiOrigin: "https://svc.example", latestUrl: null, ftcHost: "" },
}));

const empty: HomeReply = { soon: [], this_week: [], next_week: [] };

test("bound outside a session: the user is not yet known, and the feed loads all the same", async () => {
  const api = ((_path: string, schema?: z.ZodType) => Promise.resolve(schema?.parse(empty))) as Api;
  render(onPhone(<Home api={api} nav={{ push: jest.fn() }} />, { client: testQueryClient(), metrics: FLAT_PHONE }));
  expect(await screen.findByText("이번 주 0개")).toBeOnTheScreen();
  expect(screen.queryByText("로그인")).toBeNull();
  expect(screen.queryByTestId("notice-bell")).toBeNull();
});
