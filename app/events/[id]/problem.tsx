import { useLocalSearchParams } from "expo-router";

import { ProblemPage } from "../../../participant/after-party";

export default function ProblemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <ProblemPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
