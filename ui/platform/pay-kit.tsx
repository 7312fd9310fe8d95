import { Payment } from "@portone/react-native-sdk";
import { StyleSheet } from "react-native";

import { errorMessage, responseEnd, type KitView, type PaymentKitRequest } from "./pay-kit-port";

// The phone kit draws PortOne's pages in its own web view and opens bank and
// card apps from it; the request's app scheme brings the user back.
export const PaymentKit: KitView<PaymentKitRequest> = ({ request, onEnd }) => (
  <Payment
    request={request}
    onComplete={(response) => onEnd(responseEnd(response))}
    onError={(error) => onEnd({ kind: "error", message: errorMessage(error) })}
    style={styles.fill}
  />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
