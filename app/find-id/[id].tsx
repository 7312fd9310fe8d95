import { useLocalSearchParams } from "expo-router";

import { FoundId } from "../../participant/account";

export default function FoundIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FoundId id={id} />;
}
