import { useLocalSearchParams } from "expo-router";

import { NewInquiry } from "../../../participant/inquiries";

export default function NewInquiryRoute() {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  return <NewInquiry category={category} />;
}
