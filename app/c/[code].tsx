import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const CheckinPage = lazy(async () => ({ default: (await import("../../participant/checkin")).CheckinPage }));

export default function CheckinRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <CheckinPage code={typeof code === "string" ? code : ""} />;
}
