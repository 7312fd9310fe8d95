import { requestPayment } from "@portone/browser-sdk/v2";

import { kitWindow } from "./kit-window.web";
import type { PaymentKitRequest } from "./pay-kit-port";

// The browser kit opens PortOne's window over the page itself and answers
// through one promise, started once per view, so a re-run never charges twice.
// No redirect address is given, so every result comes back through that
// promise; a channel that can only redirect the page away is beyond the web build.
export const PaymentKit = kitWindow<PaymentKitRequest>(requestPayment, "pay-kit");
