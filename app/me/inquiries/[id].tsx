import { useLocalSearchParams } from "expo-router";

import { Inquiry } from "../../../participant/inquiries";

export default function InquiryRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // A repeated parameter counts by its first value.
  return <Inquiry id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
