import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Checkin = lazy(async () => ({ default: (await import("../../participant/checkin")).Checkin }));

export default function CheckinRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <Checkin code={typeof code === "string" ? code : ""} />;
}
