// The home tab bound to the session and to push; the feed itself takes
// them as inputs.
import type { Api } from "../../core";
import { askPush, usePushState } from "../push/push";
import { useSession } from "../session";
import { HomeFeed, type HomeNav } from "./home-feed";

export type HomeProps = { api: Api; nav: HomeNav };

export function Home({ api, nav }: HomeProps) {
  const { me } = useSession();
  const pushState = usePushState();
  return <HomeFeed api={api} nav={nav} me={me} pushState={pushState} onAskPush={() => void askPush()} />;
}
