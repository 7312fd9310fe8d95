// What a rotation party shows from its closing step on.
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
  // Read at every draw: the gate tells no one when it is left, and the live screen redraws often.
  return reviewOpen.has(id) ? <ReviewGate eventId={id}>{after}</ReviewGate> : after;
}
