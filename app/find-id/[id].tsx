import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const FoundId = lazy(async () => ({ default: (await import("../../participant/account")).FoundId }));

export default function FoundIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FoundId id={id} />;
}
