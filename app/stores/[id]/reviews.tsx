import { useLocalSearchParams } from "expo-router";

import { StoreReviewsPage } from "../../../participant/store-reviews";

export default function StoreReviewsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <StoreReviewsPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
