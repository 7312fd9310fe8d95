// The page of an address the app has no screen for: a typed-in or outdated
// link in the browser build, or a link from outside on the phone.
import MapPinOff from "lucide-react-native/icons/map-pin-off";
import { StyleSheet, View } from "react-native";

import { Btn, Empty, goBack, SubPage, type BackNav } from "../../ui";
import { nav as appNav } from "../app";
import { routes } from "../routes";

export const NOT_FOUND_TITLE = "찾는 화면이 없어요";

export function NotFound({ nav = appNav }: { nav?: BackNav }) {
  const home = () => nav.replace(routes.home());
  return (
    <SubPage title="도란비" onBack={() => goBack(nav)}>
      <View style={styles.body}>
        <Empty
          icon={MapPinOff}
          title={NOT_FOUND_TITLE}
          body="주소가 바뀌었거나 없어진 화면이에요."
          action={<Btn kind="quiet" label="홈으로" onPress={home} testID="not-found-home" />}
        />
      </View>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 48 },
});
