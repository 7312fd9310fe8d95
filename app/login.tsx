import { router, useLocalSearchParams } from "expo-router";

import { LoginPage } from "../ui";

export default function LoginRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LoginPage id={id} nav={router} />;
}
