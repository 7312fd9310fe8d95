import { Redirect } from "expo-router";

export default function DevLoginRoute() {
  return <Redirect href="/" />;
}
