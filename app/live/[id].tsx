import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Live = lazy(async () => ({ default: (await import("../../participant/live")).Live }));

export default function LiveRoute() {
  const { id, step } = useLocalSearchParams<{ id: string; step?: string }>();
  return <Live id={String(id)} step={step} />;
}
