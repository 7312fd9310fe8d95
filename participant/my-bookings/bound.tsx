// The bookings tab bound to the app: its request function, router, session
// and the router's focus events.
import { useFocusEffect } from "expo-router";

import { useSession } from "../../ui";
import { api, nav, navigate } from "../app";
import { BookingsScreen } from "./bookings-screen";

const tabNav = { push: nav.push, navigate };

export function Bookings() {
  const { me } = useSession();
  return <BookingsScreen api={api} nav={tabNav} me={me} useFocus={useFocusEffect} />;
}
