import { useLocalSearchParams } from "expo-router";

import { PassPage } from "../../participant/account";

export default function PassRoute() {
  const { id, purpose } = useLocalSearchParams<{ id: string; purpose?: string }>();
  return <PassPage id={id} purpose={purpose} />;
}
