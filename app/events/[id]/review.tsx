import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const ReviewPage = lazy(async () => ({ default: (await import("../../../participant/after-party")).ReviewPage }));

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <ReviewPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
