import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const LoginPage = lazy(async () => ({ default: (await import("../participant/login")).LoginPage }));

export default function LoginRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LoginPage id={id} />;
}
