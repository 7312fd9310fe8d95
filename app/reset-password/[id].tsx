import { useLocalSearchParams } from "expo-router";

import { NewPasswordPage } from "../../participant/account";

export default function NewPasswordRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewPasswordPage id={id} />;
}
