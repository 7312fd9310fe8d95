// The review gate: stands in front of the live screen's views after the
// choice time and asks for the review there, then the store problem while
// it is open. Its memory lives for the app run (memory.ts); a gate reads it
// when first drawn, and nothing is told when it changes.
import { useEffect, useState, type ReactNode } from "react";

import { api } from "../app";
import { gateLeft, gateStates, gateStep, memoryGeneration, reviewOpen, type GateStep, type StatePair } from "./memory";
import { NightLoading } from "./night";
import { ProblemForm } from "./problem-form";
import { loadStates } from "./queries";
import { ReviewForm, untilDate } from "./review-form";

export type ReviewGateProps = {
  /** The live state's `event_id`. */
  eventId: string;
  /** The views shown when no review is asked for. */
  children?: ReactNode;
};

export function ReviewGate(props: ReviewGateProps) {
  // Another party is another gate, with its own memory read afresh.
  return <Gate key={props.eventId} {...props} />;
}

function Gate({ eventId, children }: ReviewGateProps) {
  const [left, setLeft] = useState(() => gateLeft.has(eventId));
  const [pair, setPair] = useState<StatePair | undefined>(() => gateStates.get(eventId));
  // A failure belongs to this gate alone: the next gate of the party loads again.
  const [failed, setFailed] = useState(false);
  const [step, setStepShown] = useState<GateStep>(() => gateStep.get(eventId) ?? "review");

  useEffect(() => {
    if (gateLeft.has(eventId) || gateStates.has(eventId)) return;
    let shown = true;
    const generation = memoryGeneration();
    loadStates(api, eventId).then(
      (loaded) => {
        // Kept even when this gate has closed meanwhile, unless the user changed.
        if (generation === memoryGeneration()) gateStates.set(eventId, loaded);
        if (shown) setPair(loaded);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [eventId]);

  const open = !left && !failed && pair?.review.state === "open";
  useEffect(() => {
    if (open) reviewOpen.add(eventId);
  }, [open, eventId]);

  function setStep(next: GateStep): void {
    gateStep.set(eventId, next);
    setStepShown(next);
  }

  function leave(): void {
    gateLeft.add(eventId);
    reviewOpen.delete(eventId);
    gateStep.delete(eventId);
    setLeft(true);
  }

  if (left || failed || (pair !== undefined && pair.review.state !== "open")) return <>{children}</>;
  if (pair === undefined) return <NightLoading />;

  const problemOpen = pair.problem?.state === "open";
  if (step === "review" || !problemOpen) {
    return (
      <ReviewForm
        eventId={eventId}
        state={pair.review}
        live
        onDone={problemOpen ? () => setStep("problem") : leave}
        onSkip={leave}
        onProblemOnly={problemOpen ? () => setStep("problem-only") : undefined}
      />
    );
  }
  return (
    <ProblemForm
      eventId={eventId}
      leave={step === "problem" ? "없어요" : "돌아가기"}
      foot={`지금 알리기 어렵다면 파티가 끝난 뒤 내 신청에서 ${untilDate(pair.review)}까지 알릴 수 있어요`}
      onDone={leave}
      onLeave={step === "problem" ? leave : () => setStep("review")}
    />
  );
}
