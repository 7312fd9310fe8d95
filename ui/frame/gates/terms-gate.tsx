// Covers the app with the terms-update page while the signed-in user has not
// agreed to changed terms; the documents and withdrawal stay reachable.
import { StyleSheet, View } from "react-native";

import type { Api } from "../../../core";
import type { Nav } from "../../kit/go-back";
import { color } from "../../kit/theme";
import { useSession } from "../../services/session";
import type { MeState } from "../../services/session-core";
import { TermsUpdate, type TermsApp, type TermsLinks } from "./terms-update";

/** Paths the gate leaves usable: the two documents and the withdrawal page. */
export const TERMS_EXEMPT: readonly string[] = ["/terms", "/privacy", "/me/withdraw"];

/** True when the gate covers the screen at this path. */
export function termsCovered(me: MeState, path: string): boolean {
  return me !== undefined && me !== null && !me.terms_ok && !TERMS_EXEMPT.includes(path);
}

export type TermsGateProps = {
  /** The router's path of the screen on view. */
  path: string;
  nav: Pick<Nav, "push">;
  api: Api;
  app: TermsApp;
  links: TermsLinks;
  /** The session to follow; the app's own session when absent. */
  session?: { me: MeState; refresh(): Promise<void> };
};

export function TermsGate({ path, nav, api, app, links, session }: TermsGateProps) {
  const live = useSession();
  const { me, refresh } = session ?? live;
  if (!termsCovered(me, path)) return null;
  // Hidden and shown again, the page starts afresh with both rows off.
  return (
    <View style={styles.layer} testID="terms-gate">
      <TermsUpdate api={api} app={app} nav={nav} links={links} onDone={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: color.bg },
});
