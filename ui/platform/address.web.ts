import type { AddressPort } from "./address";

export const address: AddressPort = {
  read: () => window.location.pathname + window.location.search,
  keep: (href) => {
    if (window.location.pathname + window.location.search !== href) window.history.replaceState(null, "", href);
  },
};
