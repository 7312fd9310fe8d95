import { useLocalSearchParams } from "expo-router";

import { ReviewPage } from "../../../participant/after-party";

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <ReviewPage id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
