// PortOne's kit as the screens see it: one view per kind of request, each
// shown once and ending once. The payment request is here; other requests of
// the same kit (identity verification) take the same view shape and end.
import type { ComponentType } from "react";

/** A card payment as the kit takes it; every value comes from the service for this order. */
export type PaymentKitRequest = {
  readonly storeId: string;
  readonly channelKey: string;
  readonly paymentId: string;
  readonly orderName: string;
  readonly totalAmount: number;
  readonly currency: "KRW";
  readonly payMethod: "CARD";
  readonly customer: { readonly customerId: string; readonly fullName: string };
  /** The app's URL scheme, by which bank and card apps return to the app. */
  readonly appScheme: string;
};

/** How a kit view ended, in the phone kit's terms. */
export type KitEnd =
  /** The kit's completion: no `code` means the kit reported success. */
  | { readonly kind: "response"; readonly code: string | null; readonly message: string | null }
  /** The kit's window itself failed. */
  | { readonly kind: "error"; readonly message: string }
  /** The kit settled without saying anything (the browser's window went away). */
  | { readonly kind: "none" };

export type KitViewProps<Request> = {
  readonly request: Request;
  /** Called at most once, and never after the view has gone away. */
  readonly onEnd: (end: KitEnd) => void;
};

/** A kit view: shown in place, it starts its request when it appears. */
export type KitView<Request> = ComponentType<KitViewProps<Request>>;

/** What a kit response object holds that the app reads. */
export function responseEnd(response: { code?: string | undefined; message?: string | undefined }): KitEnd {
  return { kind: "response", code: response.code || null, message: response.message || null };
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
