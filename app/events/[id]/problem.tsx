import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Problem = lazy(async () => ({ default: (await import("../../../participant/after-party")).Problem }));

export default function ProblemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <Problem id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
