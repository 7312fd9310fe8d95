// The store-problem screen of one party.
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
import { problemStateQuery } from "./queries";
import { untilDate } from "./review-form";

/**
 * Shared by two cases: nobody signed in, and a load the service refused with a 401.
 */
const SIGN_IN = "로그인하면 매장 문제를 알릴 수 있어요";

export function Problem({ id }: { id: string }) {
  const { me } = useSession();
  // Asked only for a known user: signed out the screen shows its notice and asks nothing.
  const { data, error, isError } = useQuery({ ...problemStateQuery(api, id), enabled: useUserEnabled() });
  // Set once the report went out from this screen; the notice then stays whatever the state says.
  const [sent, setSent] = useState(false);

  // The order of the checks matters. Signed out, the query is disabled and its data stays
  // undefined, so without the first check the loading line would never end.
  function content() {
    if (me === null) return <SignInNotice title={SIGN_IN} />;
    // A failure counts only while there is no answer at all; if a later load fails, the state
    // already held goes on being shown.
    if (isError && data === undefined) return <LoadFailed error={error} signIn={SIGN_IN} />;
    if (data === undefined) return <NightLoading />;
    // `sent` is needed because nothing here loads the state again after a send, so `data` would
    // still ask for the form. An "already" refusal ends here too, through the form's `onDone`.
    if (sent || data.state === "done") {
      return (
        <BookingsNotice
          ok
          title="매장 문제를 알렸어요"
          body="운영자가 확인해요 · 사장님과 다른 참가자에게는 보이지 않아요"
        />
      );
    }
    if (data.state === "closed") {
      return (
        <BookingsNotice
          icon={ClockIcon}
          title="알릴 수 있는 기간이 지났어요"
          body={`파티가 끝난 뒤 ${REVIEW_DAYS}일까지 알릴 수 있어요`}
        />
      );
    }
    if (data.state === "none") {
      return <BookingsNotice icon={TicketIcon} title="체크인한 파티만 매장 문제를 알릴 수 있어요" />;
    }
    // Whatever state was not caught above gets the form.
    return (
      <ProblemForm
        eventId={id}
        leave="돌아가기"
        foot={`${untilDate(data)}까지 알릴 수 있어요`}
        onDone={() => setSent(true)}
        onLeave={() => nav.dismissTo(routes.bookings())}
      />
    );
  }

  // The page wraps every outcome, so the way back is there while loading and after a failure too.
  return <NightPage onBack={() => goBack(nav)}>{content()}</NightPage>;
}
