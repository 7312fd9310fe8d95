// Runs before each test file of the app project (jest.config.js): the
// stand-ins every test of the phone's code needs, so no test file repeats them.
import { takeUnanswered } from "./fake-api";
import type * as Values from "./setup-values";

// The build settings are read from the app's config at load; tests get fixed ones.
jest.mock("../../platform/build-config", () => ({
  buildConfig: { ...jest.requireActual<typeof Values>("./setup-values").TEST_BUILD },
}));

// The libraries' own jest stand-ins for their native parts.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("react-native-keyboard-controller", () => jest.requireActual("react-native-keyboard-controller/jest"));
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  jest.requireActual("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
);
// PortOne's phone kit draws a native web view, which tests cannot load; its
// stand-in draws nothing and keeps the props it was given.
jest.mock("@portone/react-native-sdk", () => ({
  Payment: jest.fn(() => null),
  IdentityVerification: jest.fn(() => null),
}));
// The preset stands in for every native module, Expo Go's among them, so the
// notification library takes the tests for a run in Expo Go and warns at
// import that Expo Go has no push; the app never runs in Expo Go.
jest.mock("expo-notifications/build/warnOfExpoGoPushUsage", () => ({ warnOfExpoGoPushUsage: () => undefined }));
// The animation thread is native; its mock runs the worklets on the test's thread.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/lib/module/mock"));
// The payment kit draws in a native web view, which has no module under jest.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<{ View: unknown }>("react-native");
  return { __esModule: true, WebView: View, default: View };
});

// A call the fake request function had no answer for fails its test, even
// when the code under test swallowed the failed call.
afterEach(() => {
  const unanswered = takeUnanswered();
  if (unanswered.length > 0) throw new Error(unanswered.join("\n"));
});
