import { useLocalSearchParams } from "expo-router";

import { LiveScreen } from "../../participant/live";

export default function LiveRoute() {
  const { id, step } = useLocalSearchParams<{ id: string; step?: string }>();
  return <LiveScreen id={String(id)} step={step} />;
}
