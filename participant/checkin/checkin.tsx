// The check-in screen: sends the store's code once, as soon as a user is
// signed in, and on success puts the party's live screen in its place.
import CircleAlert from "lucide-react-native/icons/circle-alert";
import LoaderCircle from "lucide-react-native/icons/loader-circle";
import LogIn from "lucide-react-native/icons/log-in";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { CheckinResult, type Api, type Me } from "../../core";
import { Btn, NightNotice, NightPage, type Nav } from "../../ui";
import { routes } from "../routes";
import { CHECKIN_WINDOW, checkinErrorText } from "./checkin-rules";

export type CheckinProps = {
  api: Api;
  nav: Pick<Nav, "replace">;
  /** The code as the route holds it; the service judges it. */
  code: string;
  /** Not yet known (undefined), signed out (null) or the user. */
  me: Me | null | undefined;
};

export function CheckinScreen({ api, nav, code, me }: CheckinProps) {
  const [error, setError] = useState<string | null>(null);
  // One check-in per screen: drawing again, a new session record or another
  // code on the route sends nothing more.
  const sent = useRef(false);
  // Whom the answer is for: it is dropped once the screen or the user is gone.
  const shownTo = useRef<string | null>(null);
  useEffect(() => {
    shownTo.current = me?.id ?? null;
  });
  useEffect(() => () => void (shownTo.current = null), []);

  useEffect(() => {
    if (me === undefined || me === null || sent.current) return;
    sent.current = true;
    const userId = me.id;
    api("/api/user/checkin", CheckinResult, { method: "POST", body: { code } }).then(
      (result) => {
        if (shownTo.current === userId) nav.replace(routes.live(result.event_id));
      },
      (failure: unknown) => {
        if (shownTo.current === userId) setError(checkinErrorText(failure));
      },
    );
  }, [api, code, me, nav]);

  let notice;
  if (me === null) {
    notice = (
      <NightNotice
        icon={LogIn}
        title="로그인하면 체크인할 수 있어요"
        action={<Btn kind="light" label="로그인" onPress={() => nav.replace(routes.login())} testID="checkin-login" />}
      />
    );
  } else if (error !== null) {
    notice = (
      <NightNotice
        icon={CircleAlert}
        title={error}
        body={CHECKIN_WINDOW}
        action={
          <View style={styles.actions}>
            <Btn kind="light" label="다시 찍기" onPress={() => nav.replace(routes.scan())} testID="checkin-rescan" />
            <Btn
              kind="glass"
              label="내 신청 보기"
              onPress={() => nav.replace(routes.bookings())}
              testID="checkin-bookings"
            />
          </View>
        }
      />
    );
  } else {
    notice = <NightNotice icon={LoaderCircle} title="체크인하는 중이에요" />;
  }
  return <NightPage>{notice}</NightPage>;
}

const styles = StyleSheet.create({
  actions: { gap: 8, marginTop: 8 },
});
