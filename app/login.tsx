import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const Login = lazy(async () => ({ default: (await import("../participant/login")).Login }));

export default function LoginRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Login id={id} />;
}
