// The live screen bound to the app: its request function, router and live store.
import { keepAwake } from "../../ui";
import { api, lives, nav } from "../app";
import { Live } from "./live";

export function LiveScreen({ id, step }: { id: string; step?: string }) {
  return (
    <Live key={id} id={id} compliment={step === "compliment"} api={api} nav={nav} lives={lives} keepAwake={keepAwake} />
  );
}
