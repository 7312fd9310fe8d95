import { useLocalSearchParams } from "expo-router";

import { LoginPage } from "../participant/login";

export default function LoginRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LoginPage id={id} />;
}
