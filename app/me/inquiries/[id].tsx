import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Inquiry = lazy(async () => ({ default: (await import("../../../participant/inquiries")).Inquiry }));

export default function InquiryRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // A repeated parameter counts by its first value.
  return <Inquiry id={(Array.isArray(id) ? id[0] : id) ?? ""} />;
}
