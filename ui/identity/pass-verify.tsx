// PortOne's verification view over the whole page. It ends exactly once, by
// whichever comes first: the close button, the back key, the kit's error or
// the kit's completion.
import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import X from "lucide-react-native/icons/x";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PassPortOne } from "../../core";
import { white } from "../kit/brand";
import { IconButton } from "../kit/buttons";
import { color } from "../kit/theme";
import { backKey as phoneBackKey } from "../platform/back-key";
import { IdentityKit } from "../platform/identity-kit";
import { verified, type IdentityKitRequest } from "../platform/identity-kit-port";
import type { KitView } from "../platform/pay-kit-port";
import type { BackKeyPort } from "../platform/ports";

export type PassVerifyProps = {
  portone: PassPortOne;
  /** Told once: true when the verification succeeded. */
  end: (ok: boolean) => void;
  /** The kit's view and the back key; the platform's own unless a test gives others. */
  kit?: KitView<IdentityKitRequest>;
  backKey?: BackKeyPort;
};

export function PassVerify({ portone, end, kit: Kit = IdentityKit, backKey = phoneBackKey }: PassVerifyProps) {
  const insets = useSafeAreaInsets();
  const ended = useRef(false);
  const latestEnd = useRef(end);
  useEffect(() => {
    latestEnd.current = end;
  }, [end]);

  // One guard for all four ways the step can end.
  const [finish] = useState(() => (ok: boolean) => {
    if (ended.current) return;
    ended.current = true;
    latestEnd.current(ok);
  });

  // The key belongs to this page while it shows: it never walks back through the stack.
  useEffect(
    () =>
      backKey.take(() => {
        finish(false);
        return true;
      }),
    [backKey, finish],
  );

  // Read once, as the view opens.
  const [request] = useState<IdentityKitRequest>(() => ({
    storeId: portone.store_id,
    channelKey: portone.channel_key,
    identityVerificationId: portone.identity_verification_id,
  }));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="pass-verify">
      <Stack.Screen options={{ gestureEnabled: false }} />
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <IconButton
          icon={X}
          label="본인인증 그만두기"
          tint={color.text}
          iconSize={24}
          face={48}
          onPress={() => finish(false)}
          testID="pass-verify-close"
        />
      </View>
      <View style={styles.kit}>
        <Kit request={request} onEnd={(kitEnd) => finish(verified(kitEnd))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { flexDirection: "row", justifyContent: "flex-end" },
  kit: { flex: 1 },
});
