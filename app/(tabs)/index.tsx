import type { Href } from "expo-router";
import { router } from "expo-router";

import { appServer, Home } from "../../ui";

const nav = { push: (path: string) => router.push(path as Href) };

export default function HomeRoute() {
  return <Home api={appServer("user").api} nav={nav} />;
}
