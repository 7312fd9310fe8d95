import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const StoreReviews = lazy(async () => ({
  default: (await import("../../../participant/store-reviews")).StoreReviews,
}));

export default function StoreReviewsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <StoreReviews id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
