// The greeting after sign-up.
import { useQuery } from "@tanstack/react-query";
import PartyPopper from "lucide-react-native/icons/party-popper";
import { StyleSheet, View } from "react-native";

import { Btn, NightNotice, NightPage, useUserEnabled } from "../../ui";
import { api, nav } from "../app";
import { profileQuery } from "../profile/queries";
import { routes } from "../routes";

export function Welcome() {
  // The nickname only for a known user; signed out the greeting stays plain and nothing is asked.
  const { data } = useQuery({ ...profileQuery(api), enabled: useUserEnabled() });
  return (
    <NightPage>
      <NightNotice
        icon={PartyPopper}
        tone="ok"
        title={data !== undefined ? `환영해요, ${data.nickname}님` : "환영해요"}
        body="매장에서 열리는 파티를 골라 보세요. 목록에는 닉네임만 보이고, 사진 · 소개는 같은 파티에서 만난 분에게만 보여요."
        action={
          <View style={styles.buttons}>
            <Btn
              kind="light"
              label="이번 주 파티 보기"
              onPress={() => nav.dismissTo(routes.home())}
              testID="welcome-home"
            />
            <Btn
              kind="glass"
              label="프로필 먼저 채우기"
              onPress={() => nav.replace(routes.editProfile())}
              testID="welcome-edit"
            />
          </View>
        }
      />
    </NightPage>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: "stretch", gap: 10, marginTop: 8 },
});
