import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const StoreReviewsPage = lazy(async () => ({
  default: (await import("../../../participant/store-reviews")).StoreReviewsPage,
}));

export default function StoreReviewsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <StoreReviewsPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
