// The live screen bound to the app: its request function, router and live store.
import { keepAwake } from "../../ui";
import { api, lives, nav } from "../app";
import { LiveScreen } from "./live";

export function Live({ id, step }: { id: string; step?: string }) {
  return (
    <LiveScreen
      key={id}
      id={id}
      compliment={step === "compliment"}
      api={api}
      nav={nav}
      lives={lives}
      keepAwake={keepAwake}
    />
  );
}
