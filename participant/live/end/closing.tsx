// What a rotation party shows from its closing step on.
import { useState } from "react";

import type { UserLiveRotation } from "../../../core";
import type { Nav } from "../../../ui";
import { ReviewGate, reviewOpen } from "../../after-party";
import { nav as appNav } from "../../app";
import { AfterEnd } from "./after-end";
import { PartyEndWait } from "./party-end-wait";
import { Results } from "./results";

export type ClosingProps = {
  record: UserLiveRotation;
  /** The closing step runs; false once the party is over. */
  closing: boolean;
  /** The choice step's start. */
  from: number;
  /** The last step's end. */
  finish: number;
  now: number;
  /** The router the results open rooms with; the app's own unless a test gives one. */
  nav?: Nav;
};

export function Closing({ record, closing, from, finish, now, nav = appNav }: ClosingProps) {
  const id = record.event_id;
  // Read at every draw, as the gate tells no one when it is left; once the
  // after-end views stood behind the gate they stay there, so leaving it
  // shows the same views rather than new ones that ask again.
  const gateNow = !closing && reviewOpen.has(id);
  const [gatedFor, setGatedFor] = useState<string | null>(null);
  if (gateNow && gatedFor !== id) setGatedFor(id);
  if (closing) {
    return (
      <ReviewGate eventId={id}>
        <PartyEndWait from={from} finish={finish} now={now} />
      </ReviewGate>
    );
  }
  const after = (
    <AfterEnd record={record}>
      <Results record={record} nav={nav} />
    </AfterEnd>
  );
  return gateNow || gatedFor === id ? <ReviewGate eventId={id}>{after}</ReviewGate> : after;
}
