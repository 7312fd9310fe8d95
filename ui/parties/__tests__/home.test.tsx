import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { z } from "zod";

import type { Api, Home as HomeReply } from "../../../core";
import { Home } from "../home";

jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));
jest.mock("react-native-keyboard-controller", () => jest.requireActual("react-native-keyboard-controller/jest"));
jest.mock("../../platform/build-config", () => ({
  buildConfig: { apiOrigin: "https://svc.example", latestUrl: null, ftcHost: "" },
}));

const empty: HomeReply = { soon: [], this_week: [], next_week: [] };

test("bound outside a session: the user is not yet known, and the feed loads all the same", async () => {
  const api = ((_path: string, schema?: z.ZodType) => Promise.resolve(schema?.parse(empty))) as Api;
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
        <Home api={api} nav={{ push: jest.fn() }} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  expect(await screen.findByText("이번 주 0개")).toBeOnTheScreen();
  expect(screen.queryByText("로그인")).toBeNull();
  expect(screen.queryByTestId("notice-bell")).toBeNull();
});
