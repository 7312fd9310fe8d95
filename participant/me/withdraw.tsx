// Withdrawal: what it does, which upcoming bookings it cancels and what they
// give back now, a typed confirmation, and the end of the session here.
import { useQuery } from "@tanstack/react-query";
import TriangleAlert from "lucide-react-native/icons/triangle-alert";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { serverNow, WITHDRAW_PHRASE, WITHDRAW_USER, type Api } from "../../core";
import {
  Body,
  Btn,
  color,
  Field,
  listCard,
  radius,
  size,
  SubPage,
  Text,
  useSession,
  useUserEnabled,
  type Nav,
} from "../../ui";
import { routes } from "../routes";
import { NeedsUser } from "../signed-in";
import { sendWithdraw, withdrawBookingsQuery } from "./queries";
import { signOut } from "./sign-out";
import { phraseOk, upcomingBookings, upcomingLine } from "./withdraw-rules";

export type WithdrawProps = { api: Api; nav: Pick<Nav, "push">; toHome: () => void; onBack: () => void };

function Upcoming({ api }: { api: Api }) {
  // No loading or failure line: while unknown, the warning is simply absent.
  const bookings = useQuery({ ...withdrawBookingsQuery(api), enabled: useUserEnabled() });
  const now = serverNow();
  const items = upcomingBookings(bookings.data?.items ?? [], now);
  if (items.length === 0) return null;
  return (
    <View style={styles.warn} testID="withdraw-upcoming">
      <View style={styles.warnHead}>
        <TriangleAlert size={18} color={color.warnText} />
        <Text style={styles.warnTitle}>확정된 신청이 있어요 · 탈퇴하면 함께 취소돼요</Text>
      </View>
      {items.map((item) => (
        <Text key={`${item.card.id}:${item.card.starts_at}`} style={styles.warnLine}>
          {upcomingLine(item, now)}
        </Text>
      ))}
    </View>
  );
}

export function WithdrawScreen(props: WithdrawProps) {
  return (
    <NeedsUser title="탈퇴" onBack={props.onBack} prompt="로그인하면 탈퇴할 수 있어요" nav={props.nav}>
      {() => <WithdrawForm {...props} />}
    </NeedsUser>
  );
}

function WithdrawForm({ api, nav, toHome, onBack }: WithdrawProps) {
  const { logout } = useSession();
  const [typed, setTyped] = useState("");
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);

  async function withdraw() {
    setSending(true);
    setFailed(false);
    try {
      await sendWithdraw(api, typed);
    } catch {
      setFailed(true);
      setSending(false);
      return;
    }
    // The account is gone: this device signs out whatever the service would
    // say to the session's next read, and leaves no token behind. The
    // sending flag stays set, since the page is closing.
    await signOut(logout, toHome);
  }

  const label = `확인을 위해 「${WITHDRAW_PHRASE}」를 입력해 주세요`;
  return (
    <SubPage
      title="탈퇴"
      onBack={onBack}
      bottom={
        <Btn
          kind="danger"
          label="탈퇴하기"
          disabled={!phraseOk(typed)}
          busy={sending}
          onPress={() => void withdraw()}
          testID="withdraw-send"
        />
      }
    >
      <Body>탈퇴하면 아래처럼 돼요. 되돌릴 수 없어요.</Body>
      <View style={styles.list} testID="withdraw-rows">
        {WITHDRAW_USER.map(([what, happens], i) => (
          <View key={what} style={[styles.row, i > 0 && styles.divided]}>
            <Text style={styles.what}>{what}</Text>
            <Text style={styles.happens}>{happens}</Text>
          </View>
        ))}
      </View>
      <Upcoming api={api} />
      <Field
        label={label}
        value={typed}
        onChangeText={setTyped}
        placeholder={WITHDRAW_PHRASE}
        autoCapitalize="none"
        autoCorrect={false}
        testID="withdraw-phrase"
      />
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="withdraw-error">
          탈퇴하지 못했어요. 다시 눌러 주세요
        </Text>
      ) : null}
      <Text style={styles.hint}>
        {"잠시 쉬고 싶다면 "}
        <Text
          accessibilityRole="link"
          onPress={() => nav.push(routes.consents())}
          style={styles.link}
          testID="withdraw-consents"
        >
          알림만 꺼 둘 수도
        </Text>
        {" 있어요."}
      </Text>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  list: listCard,
  row: { gap: 2, paddingVertical: 12, paddingHorizontal: 16 },
  divided: { borderTopWidth: 1, borderTopColor: color.line },
  what: { color: color.text, fontSize: size.body, fontWeight: "700" },
  happens: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.5 },
  warn: { gap: 6, padding: 14, borderRadius: radius.card, backgroundColor: color.warnBg },
  warnHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  warnTitle: { flex: 1, color: color.warnText, fontSize: size.sub, fontWeight: "700" },
  warnLine: { color: color.warnText, fontSize: size.hint, lineHeight: size.hint * 1.6 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  hint: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.6 },
  link: { textDecorationLine: "underline", color: color.text },
});
