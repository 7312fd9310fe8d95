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
jest.mock("lucide-react-native/icons/ban", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/ban.js"));
jest.mock("lucide-react-native/icons/bell", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/bell.js"));
jest.mock("lucide-react-native/icons/bell-ring", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/bell-ring.js"));
jest.mock("lucide-react-native/icons/calendar-check", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/calendar-check.js"));
jest.mock("lucide-react-native/icons/calendar-x", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/calendar-x.js"));
jest.mock("lucide-react-native/icons/chevron-left", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/chevron-left.js"));
jest.mock("lucide-react-native/icons/image", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/image.js"));
jest.mock("lucide-react-native/icons/image-off", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/image-off.js"));
jest.mock("lucide-react-native/icons/message-circle", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/message-circle.js"));
jest.mock("lucide-react-native/icons/message-square-reply", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/message-square-reply.js"));
jest.mock("lucide-react-native/icons/shield-check", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/shield-check.js"));
jest.mock("lucide-react-native/icons/star", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/star.js"));
jest.mock("lucide-react-native/icons/store", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/store.js"));
jest.mock("lucide-react-native/icons/wallet", () => jest.requireActual("../../../node_modules/lucide-react-native/dist/cjs/icons/wallet.js"));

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
