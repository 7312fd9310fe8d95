import { useLocalSearchParams } from "expo-router";

import { Detail } from "../../../participant/party";

export default function EventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A repeated parameter counts by its first value.
  return <Detail id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
