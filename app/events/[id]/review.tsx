import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Review = lazy(async () => ({ default: (await import("../../../participant/after-party")).Review }));

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <Review id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
