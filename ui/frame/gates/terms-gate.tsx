// Covers the app with the terms-update page while the signed-in user has not
// agreed to changed terms; the documents and withdrawal stay reachable.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { Api } from "../../../core";
import { hiddenUnder, useCoverWhile } from "../../kit/cover";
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
  const covering = termsCovered(me, path);
  useCoverWhile(covering);
  if (!covering) return null;
  // Hidden and shown again, the page starts afresh with both rows off.
  return (
    <View style={styles.layer} accessibilityViewIsModal testID="terms-gate">
      <TermsUpdate api={api} app={app} nav={nav} links={links} onDone={refresh} />
    </View>
  );
}

/** The screens the gate covers: out of reach for screen readers and the keyboard while it does. */
export function UnderTerms({
  path,
  session,
  children,
}: {
  path: string;
  session?: { me: MeState };
  children: ReactNode;
}) {
  const live = useSession();
  const { me } = session ?? live;
  return (
    <View style={styles.fill} {...hiddenUnder(termsCovered(me, path))}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: color.bg },
});
