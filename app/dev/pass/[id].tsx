import { Redirect } from "expo-router";

export default function DevPassRoute() {
  return <Redirect href="/" />;
}
