// The home tab bound to the app: its request function, router, session,
// push and notice count.
import { useSession } from "../../ui";
import { api, nav, noticeBadge, push } from "../app";
import { HomeScreen } from "./home-feed";

export function Home() {
  const { me } = useSession();
  const pushState = push.usePushState();
  return (
    <HomeScreen
      api={api}
      nav={nav}
      badge={noticeBadge}
      me={me}
      pushState={pushState}
      onAskPush={() => void push.askPush()}
    />
  );
}
