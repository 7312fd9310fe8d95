import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Pass = lazy(async () => ({ default: (await import("../../participant/account")).Pass }));

export default function PassRoute() {
  const { id, purpose } = useLocalSearchParams<{ id: string; purpose?: string }>();
  return <Pass id={id} purpose={purpose} />;
}
