import { IdentityVerification } from "@portone/react-native-sdk";
import { StyleSheet } from "react-native";

import type { IdentityKitRequest } from "./identity-kit-port";
import { errorMessage, responseEnd, type KitView } from "./pay-kit-port";

// The phone kit draws PortOne's verification pages in its own web view, from
// which the PASS app is opened.
export const IdentityKit: KitView<IdentityKitRequest> = ({ request, onEnd }) => (
  <IdentityVerification
    request={request}
    onComplete={(response) => onEnd(responseEnd(response))}
    onError={(error) => onEnd({ kind: "error", message: errorMessage(error) })}
    style={styles.fill}
  />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
