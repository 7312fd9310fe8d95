import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const NewPassword = lazy(async () => ({ default: (await import("../../participant/account")).NewPassword }));

export default function NewPasswordRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewPassword id={id} />;
}
