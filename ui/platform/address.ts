// The address bar, which only the browser has; on the phone the router's
// path is all there is.
export type AddressPort = {
  /** The address on view (path and query), or null where there is none. */
  read(): string | null;
  /** Puts the address back in the bar without navigating. */
  keep(href: string): void;
};

export const address: AddressPort = {
  read: () => null,
  keep: () => undefined,
};
