// The frame bound to the app: the root layout with the app's services, the
// screen error fallback that reports through the app's server access, and
// the tab group with the app's unread count.
import { ErrorBoundary as Fallback, latestApp, Root, TabsLayout, type ErrorBoundaryProps } from "../../ui";
import { api, APP, chat, makeAppSession, nav, queryClient, restore, server, showPath, updateError } from "../app";
import { isAppPath, routes } from "../routes";

const terms = {
  api,
  app: APP,
  nav,
  links: { terms: routes.terms(), privacy: routes.privacy(), withdraw: routes.withdraw() },
} as const;

export function AppRoot() {
  return (
    <Root
      queryClient={queryClient}
      restore={restore}
      session={makeAppSession}
      latest={latestApp}
      onUpdateError={updateError}
      terms={terms}
      onPath={showPath}
    />
  );
}

export function ErrorBoundary(props: Omit<ErrorBoundaryProps, "report" | "reopen">) {
  return (
    <Fallback
      {...props}
      report={server.report}
      reopen={(href) => {
        if (isAppPath(href) && href !== "/") nav.replace(href);
      }}
    />
  );
}

export function Tabs() {
  return <TabsLayout chat={chat} />;
}
