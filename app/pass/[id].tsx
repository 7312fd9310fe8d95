import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const PassPage = lazy(async () => ({ default: (await import("../../participant/account")).PassPage }));

export default function PassRoute() {
  const { id, purpose } = useLocalSearchParams<{ id: string; purpose?: string }>();
  return <PassPage id={id} purpose={purpose} />;
}
