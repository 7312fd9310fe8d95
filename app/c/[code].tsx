import { useLocalSearchParams } from "expo-router";

import { CheckinPage } from "../../participant/checkin";

export default function CheckinRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <CheckinPage code={typeof code === "string" ? code : ""} />;
}
