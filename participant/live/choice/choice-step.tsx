// The choice step of a rotation party: hearts for the people met, then
// compliments, saved one after another in tap order.
import { useEffect, useMemo, useRef, useState } from "react";

import { apiPath, Hearts, type Step, type UserLiveRotation } from "../../../core";
import { backKey as backKeyPort, Failed, isScopeEnded, Text, type BackKeyPort } from "../../../ui";
import { ReviewGate } from "../../after-party";
import { api } from "../../app";
import { live } from "../display-parts";
import { PartyEndWait } from "../end/party-end-wait";
import { applyEdit, failureLine, metPeople, type ChoiceEdit } from "./choice-rules";
import { Choose } from "./choose";
import { Compliments } from "./compliments";
import { saveQueueFor } from "./save-queue";

export type ChoiceStepProps = {
  record: UserLiveRotation;
  /** The running choice step. */
  step: Step;
  /** The end of the party's last step. */
  finish: number;
  now: number;
  /** Open on the compliments page. */
  compliment: boolean;
  backKey?: BackKeyPort;
};

export function ChoiceStep(props: ChoiceStepProps) {
  // A new choice step, or a moved one, is a fresh choice time.
  return <ChoiceTime key={`${props.record.event_id} ${props.step.start}`} {...props} />;
}

/** What a page hands a tap: the edit, its request, and where its failure goes. */
export type Tap = (edit: ChoiceEdit, failed: string, onError: (line: string) => void) => void;

type Load = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; hearts: Hearts };

function ChoiceTime({ record, step, finish, now, compliment, backKey = backKeyPort }: ChoiceStepProps) {
  const eventId = record.event_id;
  const heartsPath = apiPath`/api/user/live/${eventId}/hearts`;
  const queue = useMemo(() => saveQueueFor(eventId, () => api(heartsPath, Hearts)), [eventId, heartsPath]);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [page, setPage] = useState<"hearts" | "compliments">(compliment ? "compliments" : "hearts");
  // The record as last tapped, read by taps made before the next redraw.
  const current = useRef<Hearts | null>(null);
  const shown = useRef(true);
  const people = useMemo(() => metPeople(record.seats), [record.seats]);

  function show(hearts: Hearts): void {
    current.current = hearts;
    setLoad({ kind: "ready", hearts });
  }

  useEffect(() => {
    shown.current = true;
    const detach = queue.attach((hearts) => {
      if (shown.current) show(hearts);
    });
    // Saves left from an earlier showing settle first, so the record holds them.
    void queue
      .settled()
      .then(() => api(heartsPath, Hearts))
      .then(
        (hearts) => shown.current && show(hearts),
        (error: unknown) => shown.current && !isScopeEnded(error) && setLoad({ kind: "failed" }),
      );
    return () => {
      shown.current = false;
      detach();
    };
  }, [queue, heartsPath]);

  const tap: Tap = (edit, failed, onError) => {
    const before = current.current;
    if (before === null) return;
    show(applyEdit(before, edit));
    const path =
      edit.kind === "heart"
        ? apiPath`/api/user/live/${eventId}/hearts/${edit.round}`
        : apiPath`/api/user/live/${eventId}/compliments/${edit.round}`;
    const send =
      edit.kind === "heart"
        ? () => api(path, undefined, { method: edit.on ? "PUT" : "DELETE" })
        : () => api(path, undefined, { method: "PUT", body: { items: edit.items } });
    queue.save(edit, send, (error) => {
      if (shown.current) onError(failureLine(error, failed));
    });
  };

  async function finishChoice(): Promise<void> {
    try {
      await queue.finish(() => api(apiPath`/api/user/live/${eventId}/choice/done`, undefined, { method: "POST" }));
    } catch (error) {
      // The session ended meanwhile: nothing of it is shown any more.
      if (isScopeEnded(error)) return;
      throw error;
    }
    const last = current.current;
    if (shown.current && last !== null) show({ ...last, done: true });
  }

  if (load.kind === "loading") return <Text style={live.loading}>불러오는 중이에요</Text>;
  if (load.kind === "failed") return <Failed message="선택 시간을 불러오지 못했어요" />;
  const { hearts } = load;
  if (hearts.done) {
    return (
      <ReviewGate eventId={eventId}>
        <PartyEndWait from={step.start} finish={finish} now={now} />
      </ReviewGate>
    );
  }
  if (page === "compliments") {
    return (
      <Compliments
        hearts={hearts}
        people={people}
        end={step.end}
        now={now}
        tap={tap}
        finish={finishChoice}
        onBack={() => setPage("hearts")}
        backKey={backKey}
      />
    );
  }
  return (
    <Choose
      eventId={eventId}
      hearts={hearts}
      people={people}
      end={step.end}
      now={now}
      tap={tap}
      onNext={() => setPage("compliments")}
    />
  );
}
