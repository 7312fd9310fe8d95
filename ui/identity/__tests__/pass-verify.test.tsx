import { act, fireEvent, screen } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { renderScreen } from "../../__tests__/kit";
import type { IdentityKitRequest } from "../../platform/identity-kit-port";
import type { KitEnd, KitViewProps } from "../../platform/pay-kit-port";
import type { BackKeyPort } from "../../platform/ports";
import { PassVerify } from "../pass-verify";

// The router's per-screen options need a navigator around the screen; this stand-in keeps what it was told.
jest.mock("expo-router", () => ({
  ...jest.requireActual<object>("expo-router"),
  Stack: { Screen: jest.fn(() => null) },
}));
const screenOptions = () => jest.mocked(Stack.Screen).mock.calls.at(-1)?.[0];

const PORTONE = { store_id: "store-x", channel_key: "channel-x", identity_verification_id: "iv-x" };

/** A kit that tells the test its request and end, and a back key the test presses. */
function draw() {
  const kit: { request?: IdentityKitRequest; end?: (end: KitEnd) => void } = {};
  function Kit({ request, onEnd }: KitViewProps<IdentityKitRequest>) {
    kit.request = request;
    kit.end = onEnd;
    return null;
  }
  const handlers: (() => boolean)[] = [];
  const backKey: BackKeyPort = {
    supported: true,
    take: (handler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  };
  const end = jest.fn();
  const view = renderScreen(<PassVerify portone={PORTONE} end={end} kit={Kit} backKey={backKey} />);
  const triggers = {
    close: () => fireEvent.press(screen.getByRole("button", { name: "본인인증 그만두기" })),
    back: () => expect(handlers.at(-1)?.()).toBe(true),
    error: () => kit.end?.({ kind: "error", message: "webview failed" }),
    done: () => kit.end?.({ kind: "response", code: null, message: null }),
    refused: () => kit.end?.({ kind: "response", code: "IDENTITY_VERIFICATION_FAILED", message: "취소" }),
  };
  return { kit, end, handlers, view, triggers };
}

type Trigger = "close" | "back" | "error" | "done" | "refused";

test("the kit gets the attempt's three values; swipe-back is off while the view shows", () => {
  const { kit } = draw();
  expect(kit.request).toEqual({ storeId: "store-x", channelKey: "channel-x", identityVerificationId: "iv-x" });
  expect(screen.getByRole("button", { name: "본인인증 그만두기" })).toHaveStyle({ width: 48, height: 48 });
  expect(screenOptions()).toEqual({ options: { gestureEnabled: false } });
});

// The first trigger decides; every later one, in any order, does nothing.
test.each<[Trigger, boolean, Trigger[]]>([
  ["close", false, ["done", "back", "error"]],
  ["back", false, ["done", "close", "error"]],
  ["error", false, ["done", "back", "close"]],
  ["refused", false, ["done", "close"]],
  ["done", true, ["close", "back", "error", "refused"]],
])("%s first ends the step with %s, once", (first, ok, later) => {
  const { end, triggers } = draw();
  act(() => triggers[first]());
  for (const trigger of later) act(() => triggers[trigger]());
  expect(end.mock.calls).toEqual([[ok]]);
});

test("the back key is taken only while the view shows", () => {
  const { handlers, view } = draw();
  expect(handlers).toHaveLength(1);
  view.unmount();
  expect(handlers).toHaveLength(0);
});
