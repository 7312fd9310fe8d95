import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Detail = lazy(async () => ({ default: (await import("../../../participant/party")).Detail }));

export default function EventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <Detail id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
