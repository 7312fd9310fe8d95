import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const NewPasswordPage = lazy(async () => ({ default: (await import("../../participant/account")).NewPasswordPage }));

export default function NewPasswordRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewPasswordPage id={id} />;
}
