import { requestIdentityVerification } from "@portone/browser-sdk/v2";

import type { IdentityKitRequest } from "./identity-kit-port";
import { kitWindow } from "./kit-window.web";

// The browser kit opens PortOne's verification window over the page. No
// redirect address is given, so the result comes back through its promise;
// an `undefined` answer means the window went away without one.
export const IdentityKit = kitWindow<IdentityKitRequest>(requestIdentityVerification);
