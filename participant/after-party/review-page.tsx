// The review screen of one party: the review form, then the store-problem
// form while that is open, then the thanks.
import { useQuery } from "@tanstack/react-query";
import ClockIcon from "lucide-react-native/icons/clock";
import TicketIcon from "lucide-react-native/icons/ticket";
import { useState } from "react";

import { REVIEW_DAYS } from "../../core";
import { goBack, NightPage, useSession, useUserEnabled } from "../../ui";
import { api, nav } from "../app";
import { routes } from "../routes";
import { BookingsNotice, LoadFailed, NightLoading, SignInNotice } from "./night";
import { ProblemForm } from "./problem-form";
import { reviewStateQuery } from "./queries";
import { ReviewForm, untilDate } from "./review-form";

/**
 * Shown both to a signed-out user and by the failure notice, so a load that fails for want of a
 * sign-in can use the same words.
 */
const SIGN_IN = "로그인하면 리뷰를 남길 수 있어요";

export function Review({ id }: { id: string }) {
  const { me } = useSession();
  // Asked only for a known user: signed out the screen shows its notice and asks nothing.
  const { data, error, isError } = useQuery({ ...reviewStateQuery(api, id), enabled: useUserEnabled() });
  // While this is null the fetched review state picks the view. Submitting or moving on sets it,
  // and from then on it outranks what the query returns.
  const [step, setStep] = useState<"problem" | "done" | null>(null);

  function content() {
    if (me === null) return <SignInNotice title={SIGN_IN} />;
    // An error replaces the screen only when there is no data at all. If a later refetch fails,
    // the form stays up with the data it already has.
    if (isError && data === undefined) return <LoadFailed error={error} signIn={SIGN_IN} />;
    if (data === undefined) return <NightLoading />;
    const date = untilDate(data.review);
    // Tested before the review's own state: once the review is sent, a refetch may report it
    // "done", and the thanks would then replace the problem form while it is being filled in.
    if (step === "problem") {
      return (
        <ProblemForm
          eventId={id}
          leave="없어요"
          foot={`나중에 알려도 돼요 · 내 신청의 끝난 파티에서 ${date}까지 알릴 수 있어요`}
          onDone={() => setStep("done")}
          onLeave={() => setStep("done")}
        />
      );
    }
    // A review found already "done" on opening goes straight to the thanks, without the problem
    // form.
    if (step === "done" || data.review.state === "done") {
      return <BookingsNotice ok title="리뷰를 남겼어요" body="고마워요 · 다른 분들이 매장을 고를 때 도움이 돼요" />;
    }
    if (data.review.state === "closed") {
      return (
        <BookingsNotice
          icon={ClockIcon}
          title="리뷰 기간이 지났어요"
          body={`파티가 끝난 뒤 ${REVIEW_DAYS}일까지 남길 수 있어요`}
        />
      );
    }
    if (data.review.state === "none") {
      return <BookingsNotice icon={TicketIcon} title="체크인한 파티만 리뷰를 남길 수 있어요" />;
    }
    // A problem state that failed to load counts as not open.
    const problemOpen = data.problem?.state === "open";
    // Unlike the gate on the live screen, this passes no skip handler, and problem-only opens its
    // own route instead of changing the step.
    return (
      <ReviewForm
        eventId={id}
        state={data.review}
        live={false}
        onDone={() => setStep(problemOpen ? "problem" : "done")}
        onProblemOnly={problemOpen ? () => nav.push(routes.eventProblem(id)) : undefined}
      />
    );
  }

  return <NightPage onBack={() => goBack(nav)}>{content()}</NightPage>;
}
