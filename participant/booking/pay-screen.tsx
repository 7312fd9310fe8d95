// The pay screen: PortOne's payment window for the checkout the party page
// left waiting. It reports exactly once, by the first of the kit's end, the
// leave confirmation and the screen going away.
import ChevronRight from "lucide-react-native/icons/chevron-right";
import X from "lucide-react-native/icons/x";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Checkout, PayChannel } from "../../core";
import {
  color,
  Confirm,
  gutter,
  IconButton,
  radius,
  size,
  Text,
  useFirstFocus,
  white,
  type BackKeyPort,
  type KitEnd,
  type KitView,
  type Nav,
  type PaymentKitRequest,
} from "../../ui";
import { currentCheckout, finishPayment, type PayReport } from "./payment";

/** The app's URL scheme, by which bank and card apps return to it. */
export const APP_SCHEME = "doranbi://";

export function payRequest(checkout: Checkout, channelKey: string): PaymentKitRequest {
  return {
    storeId: checkout.store_id,
    channelKey,
    paymentId: checkout.payment_id,
    orderName: checkout.order_name,
    totalAmount: checkout.amount,
    currency: "KRW",
    payMethod: "CARD",
    customer: { customerId: checkout.customer_id, fullName: checkout.buyer_name },
    appScheme: APP_SCHEME,
  };
}

/** The kit's end as the pay screen reports it. */
export function kitReport(end: KitEnd): PayReport {
  switch (end.kind) {
    case "response":
      if (end.code === null) return {};
      return end.message === null ? { code: end.code } : { code: end.code, message: end.message };
    case "error":
      return { code: "ERROR", message: end.message };
    case "none":
      return { code: "CLOSED" };
  }
}

export type PayProps = {
  kit: KitView<PaymentKitRequest>;
  backKey: BackKeyPort;
  nav: Pick<Nav, "back">;
};

export function PayScreen({ kit: Kit, backKey, nav }: PayProps) {
  const insets = useSafeAreaInsets();
  // Copied once: emptying the slot later does not change a screen on view.
  const [checkout] = useState(currentCheckout);
  const [channel, setChannel] = useState(() =>
    checkout !== null && checkout.channels.length === 0 ? checkout.channel_key : null,
  );
  const [leaving, setLeaving] = useState(false);
  const reported = useRef(false);
  // The keyboard starts on the way out, not on the page body.
  const close = useRef<View>(null);
  useFirstFocus(close);
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  }, [nav]);

  const report = useCallback((next: PayReport, back: boolean) => {
    if (reported.current) return;
    reported.current = true;
    finishPayment(next);
    if (back) navRef.current.back();
  }, []);

  // The screen going away unreported wakes the waiting booking all the same.
  useEffect(() => {
    if (checkout === null) return;
    return () => report({ code: "CLOSED" }, false);
  }, [checkout, report]);

  // The back key asks before leaving a payment, and closes that question again.
  useEffect(() => {
    if (checkout === null) return;
    return backKey.take(() => {
      setLeaving((open) => !open);
      return true;
    });
  }, [checkout, backKey]);

  if (checkout === null) return null;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="pay">
      <View style={styles.top}>
        <IconButton
          ref={close}
          icon={X}
          label="결제 그만두기"
          tint={color.text}
          iconSize={24}
          face={48}
          onPress={() => setLeaving(true)}
          testID="pay-close"
        />
      </View>
      {channel === null ? (
        <PickChannel channels={checkout.channels} onPick={setChannel} />
      ) : (
        <Kit request={payRequest(checkout, channel)} onEnd={(end) => report(kitReport(end), true)} />
      )}
      <Confirm
        open={leaving}
        title="결제를 그만둘까요?"
        confirm="결제 그만두기"
        danger
        cancel="계속 결제하기"
        onClose={() => setLeaving(false)}
        onConfirm={() => {
          setLeaving(false);
          report({ code: "CANCELLED" }, true);
        }}
      />
    </View>
  );
}

export type PickChannelProps = { channels: readonly PayChannel[]; onPick: (channelKey: string) => void };

/** The payment channels of a review account, one row each. */
export function PickChannel({ channels, onPick }: PickChannelProps) {
  return (
    <View style={styles.pick} testID="pick-channel">
      <Text style={styles.pickHead} accessibilityRole="header">
        결제대행사 고르기
      </Text>
      <Text style={styles.pickLine}>심사 계정에만 보여요. 고른 결제대행사의 결제창이 열려요.</Text>
      {channels.map((c) => (
        <Pressable
          key={c.channel_key}
          onPress={() => onPick(c.channel_key)}
          accessibilityRole="button"
          accessibilityLabel={c.name}
          style={({ pressed }) => [styles.channel, pressed && styles.held]}
          testID={`channel-${c.channel_key}`}
        >
          <Text style={styles.channelName}>{c.name}</Text>
          <ChevronRight size={20} color={color.muted} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  top: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 4 },
  pick: { paddingHorizontal: gutter, gap: 10 },
  pickHead: { color: color.text, fontSize: size.section, fontWeight: "700" },
  pickLine: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  channel: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  held: { opacity: 0.85 },
  channelName: { color: color.text, fontSize: size.body, fontWeight: "700" },
});
