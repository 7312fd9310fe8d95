// The pieces of the after-party dark pages: a notice that leads back to the
// bookings tab, the loading line and the failure line.
import CheckIcon from "lucide-react-native/icons/check";
import LogInIcon from "lucide-react-native/icons/log-in";
import type { ComponentProps } from "react";
import { StyleSheet, View } from "react-native";

import { ApiError } from "../../core";
import { Btn, color, NightNotice, size, Text, white } from "../../ui";
import { nav } from "../app";
import { routes } from "../routes";

export type BookingsNoticeProps = {
  icon?: ComponentProps<typeof NightNotice>["icon"];
  title: string;
  body?: string;
  /** The success look, with the check icon. */
  ok?: boolean;
};

export function BookingsNotice({ icon, title, body, ok = false }: BookingsNoticeProps) {
  return (
    <NightNotice
      icon={ok || icon === undefined ? CheckIcon : icon}
      tone={ok ? "ok" : undefined}
      title={title}
      body={body}
      action={
        <Btn kind="light" label="내 신청으로" onPress={() => nav.dismissTo(routes.bookings())} testID="to-bookings" />
      }
    />
  );
}

export function NightLoading() {
  return (
    <View style={styles.centre} accessible accessibilityRole="progressbar" accessibilityLabel="불러오는 중이에요">
      <Text style={styles.loading} testID="night-loading">
        불러오는 중이에요
      </Text>
    </View>
  );
}

export function NightFailed({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.failed} testID="night-failed">
        {message}
      </Text>
    </View>
  );
}

/** The notice of a screen that needs a user, shown while nobody is signed in. */
export function SignInNotice({ title }: { title: string }) {
  return <BookingsNotice icon={LogInIcon} title={title} />;
}

/** A screen's load that failed with no answer at hand: the sign-in notice on a 401, else a line. */
export function LoadFailed({ error, signIn }: { error: unknown; signIn: string }) {
  const status = error instanceof ApiError ? error.status : 0;
  if (status === 401) return <SignInNotice title={signIn} />;
  return <NightFailed message={status === 404 ? "없는 파티예요" : "불러오지 못했어요"} />;
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, minHeight: 320, alignItems: "center", justifyContent: "center" },
  loading: { color: white, fontSize: size.bar, fontWeight: "800" },
  failed: { color: color.night2, fontSize: size.body, textAlign: "center" },
});
