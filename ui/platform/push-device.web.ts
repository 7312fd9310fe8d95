import type { PushDevicePort } from "./push-ports";

// A web build has no push messaging: no permission to read, no token to
// register. Say so rather than pretend.
export const pushDevice: PushDevicePort = {
  supported: false,
  apiLevel: () => null,
  permissionHeld: async () => false,
  requestPermission: async () => false,
  getToken: () => Promise.reject(new Error("no push messaging on the web")),
  deleteToken: async () => {},
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onOpened: () => () => undefined,
  initialMessage: async () => null,
};
