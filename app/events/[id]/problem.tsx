import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const ProblemPage = lazy(async () => ({ default: (await import("../../../participant/after-party")).ProblemPage }));

export default function ProblemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <ProblemPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
