import { requestPayment } from "@portone/browser-sdk/v2";
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { errorMessage, responseEnd, type KitEnd, type KitView, type PaymentKitRequest } from "./pay-kit-port";

// The browser kit opens PortOne's window over the page itself and answers
// through one promise. No redirect address is given, so every result comes
// back through that promise; a channel that can only redirect the page away
// is beyond the web build.
export const PaymentKit: KitView<PaymentKitRequest> = ({ request, onEnd }) => {
  const started = useRef(false);
  const shown = useRef(false);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);
  useEffect(() => {
    shown.current = true;
    // One window per view: a re-run of this effect (a re-mount in development)
    // must not charge twice.
    if (!started.current) {
      started.current = true;
      const report = (result: KitEnd) => {
        if (shown.current) end.current(result);
      };
      requestPayment(request).then(
        (response) => report(response === undefined ? { kind: "none" } : responseEnd(response)),
        (error: unknown) => report({ kind: "error", message: errorMessage(error) }),
      );
    }
    return () => {
      shown.current = false;
    };
    // The request is read once, when the window opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.fill} testID="pay-kit" />;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
