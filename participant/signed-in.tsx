// What an account page shows instead of its content while nobody is known to
// be signed in: its own sign-in prompt when signed out, the loading line
// while the session has not yet said who the user is. Each page keeps its
// frame (title and back), so the prompt opens where the page was asked for.
import LogInIcon from "lucide-react-native/icons/log-in";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { Me } from "../core";
import { Btn, Empty, Loading, SubPage, useSession, type Nav } from "../ui";
import { routes } from "./routes";

export type SignInPromptProps = {
  /** The prompt's title, "로그인하면 …" saying what the page would show. */
  title: string;
  nav: Pick<Nav, "push">;
  testID?: string;
};

/** The kit's empty state with the one way forward: the login page. */
export function SignInPrompt({ title, nav, testID = "sign-in-prompt" }: SignInPromptProps) {
  return (
    <View style={styles.centred} testID={testID}>
      <Empty
        icon={LogInIcon}
        title={title}
        action={<Btn label="로그인" onPress={() => nav.push(routes.login())} testID="sign-in-prompt-login" />}
      />
    </View>
  );
}

export type NeedsUserProps = {
  /** The page's title bar, as the page itself draws it. */
  title: string;
  sub?: string;
  onBack: () => void;
  /** The sign-in prompt's title. */
  prompt: string;
  nav: Pick<Nav, "push">;
  /** The page, drawn only once a user is known. */
  children: (me: Me) => ReactNode;
};

/** An account page's door: the page for a known user, else its frame with the prompt or the loading line. */
export function NeedsUser({ title, sub, onBack, prompt, nav, children }: NeedsUserProps) {
  const { me } = useSession();
  if (me !== null && me !== undefined) return <>{children(me)}</>;
  return (
    <SubPage title={title} sub={sub} onBack={onBack}>
      {me === null ? <SignInPrompt title={prompt} nav={nav} /> : <Loading />}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: "center" },
});
