// The kit of the tests that draw screens or call the service: a table-driven
// request function, a router that remembers, and a screen drawn with the
// providers the app's root gives it.
export { type ApiCall, type ApiTable, type FakeApi, fakeApi, type FakeApiOptions } from "./fake-api";
export { type FakeNav, fakeNav, route } from "./fake-nav";
export { FLAT_PHONE, onPhone, type OnPhoneOptions, PHONE } from "./phone-setup";
export { idleNotify, idleSessionParts, phoneTokens, type Reply, wire } from "./phone-world";
export { usePhoneZone } from "./phone-zone";
export { type HeldSession, heldSession, renderScreen, type ScreenOptions } from "./render-screen";
export { TEST_BUILD } from "./setup-values";
export { testQueryClient } from "./test-client";
// Behind the door, for the app's tests that build its world from fakes: the
// factories its bindings call with the phone's facilities, and the memory of
// the identity attempts' views, cleared between tests.
export { makeServer } from "../../services/server";
export { makePush, type PushDeps } from "../../push/push-core";
export { passRequests } from "../../identity/pass-start";
