import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const LiveScreen = lazy(async () => ({ default: (await import("../../participant/live")).LiveScreen }));

export default function LiveRoute() {
  const { id, step } = useLocalSearchParams<{ id: string; step?: string }>();
  return <LiveScreen id={String(id)} step={step} />;
}
