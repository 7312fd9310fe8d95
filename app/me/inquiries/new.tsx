import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const NewInquiry = lazy(async () => ({ default: (await import("../../../participant/inquiries")).NewInquiry }));

export default function NewInquiryRoute() {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  return <NewInquiry category={category} />;
}
