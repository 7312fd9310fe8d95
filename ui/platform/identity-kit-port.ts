// PortOne's identity verification as the screens see it: the same view shape
// and ending as the payment kit's, with the three values the service hands
// out for each attempt.
import type { KitEnd } from "./pay-kit-port";

export type IdentityKitRequest = {
  readonly storeId: string;
  readonly channelKey: string;
  readonly identityVerificationId: string;
};

/** A verification succeeded only when the kit completed without a `code`. */
export const verified = (end: KitEnd): boolean => end.kind === "response" && end.code === null;
