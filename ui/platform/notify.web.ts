import type { NotifyPort } from "./push-ports";

// A web build posts no phone notifications; the in-app toasts stand in.
export const notify: NotifyPort = {
  supported: false,
  createChannels: async () => {},
  show: async () => {},
  clearGroup: async () => {},
  setViewing: async () => {},
  takeLink: async () => null,
  onOpened: () => () => undefined,
};
