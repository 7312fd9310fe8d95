// The two confirmations the party page's bar opens: booking (with the paid
// party's facts, refund box and consent) and cancelling (with the refund
// that applies now), and the one a checkout's unseen amount needs before the
// kit opens. Both run the booking action; closing either clears the consent
// tick, works while the action runs and stops nothing.
import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  dateLabel,
  priceLabel,
  refundDeadlines,
  refundNow,
  refundNowText,
  timeLabel,
  won,
  wonInWords,
  type Api,
  type EventDetail,
} from "../../core";
import {
  Body,
  brokerNotice,
  CANCEL_RULE,
  Choice,
  color,
  Confirm,
  REFUND_OTHERS,
  REFUND_TIMING,
  scrollKeys,
  size,
  Text,
  type Nav,
} from "../../ui";
import { act, scopeWatch, startBooking, type ActDeps, type BookingPage } from "./act";
import type { UserKey } from "./kept-payments";
import { RefundSchedule } from "./refund-schedule";

/** The party page's state as the confirmations read and change it. */
export type SheetsState = {
  readonly busy: boolean;
  readonly bookOpen: boolean;
  readonly cancelOpen: boolean;
  readonly consent: boolean;
  readonly sheetNote: string | null;
  readonly amountCheck: number | null;
  set(change: {
    message?: string | null;
    busy?: boolean;
    bookOpen?: boolean;
    cancelOpen?: boolean;
    consent?: boolean;
    sheetNote?: string | null;
    amountCheck?: number | null;
  }): void;
};

function pageOf(set: SheetsState["set"]): BookingPage {
  return {
    setBusy: (busy) => set({ busy }),
    // A sheet still open shows the message too: the bar lies under it.
    setMessage: (message) => set({ message, sheetNote: message }),
    closeBooking: () => set({ bookOpen: false }),
    closeCancel: () => set({ cancelOpen: false }),
    clearTick: () => set({ consent: false }),
  };
}

export type BookingActionDeps = {
  api: Api;
  nav: Pick<Nav, "push">;
  eventId: string;
  userId: UserKey;
  state: SheetsState;
  reload: ActDeps["reload"];
  /** The amount the booking sheet asks the user to pay; null when it names no payment. */
  confirmed: number | null;
};

export type BookingAction = {
  /** The bar's "신청하기", and its asking again for a payment's verdict. */
  start(): void;
  book(): void;
  cancel(): void;
  /** The user's answer to a checkout's amount that differed from the sheet's. */
  answerAmount(agreed: boolean): void;
};

/** The party page's booking action, bound to its state. */
export function useBookingAction({
  api,
  nav,
  eventId,
  userId,
  state,
  reload,
  confirmed,
}: BookingActionDeps): BookingAction {
  // The action writes the page's state through `set` alone, which stays the same.
  const { set } = state;
  // A press while an action runs starts no second one.
  const busy = useRef(state.busy);
  useEffect(() => {
    busy.current = state.busy;
  }, [state.busy]);
  // Work of this page stops opening things once the page has closed.
  const open = useRef(true);
  const answer = useRef<((agreed: boolean) => void) | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      answer.current?.(false);
      answer.current = null;
    };
  }, []);
  return useMemo(() => {
    const watch = () => scopeWatch(() => open.current);
    const confirmAmount = (amount: number) =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        set({ amountCheck: amount });
      });
    const deps: ActDeps = { api, nav, eventId, userId, reload, page: pageOf(set), watch, confirmed, confirmAmount };
    return {
      start: () => {
        if (!busy.current) {
          void startBooking({ ...deps, openBooking: () => set({ bookOpen: true, sheetNote: null }) });
        }
      },
      book: () => void act("POST", deps),
      cancel: () => void act("DELETE", deps),
      answerAmount: (agreed) => {
        const resolve = answer.current;
        answer.current = null;
        set({ amountCheck: null });
        resolve?.(agreed);
      },
    };
  }, [api, nav, eventId, userId, reload, set, confirmed]);
}

// The longest wait a timer takes; a sheet is not left open that long.
const LONGEST_WAIT = 2 ** 31 - 1;

/**
 * The instant the sheets draw with: the page's now, moved on to just past
 * each refund deadline that passes while a sheet is open, so the refund it
 * states is never the higher one of a deadline gone.
 */
export function useRefundClock(startsAt: number, drawnAt: number, on: boolean): number {
  const [moved, setMoved] = useState(drawnAt);
  const now = Math.max(drawnAt, moved);
  useEffect(() => {
    if (!on) return undefined;
    // A deadline instant still pays its step; one millisecond later it is gone.
    const next = refundDeadlines(startsAt).find((d) => d.until >= now);
    if (next === undefined) return undefined;
    const wait = next.until + 1 - now;
    if (wait > LONGEST_WAIT) return undefined;
    const timer = setTimeout(() => setMoved(next.until + 1), wait);
    return () => clearTimeout(timer);
  }, [startsAt, now, on]);
  return now;
}

export type BookingSheetsProps = {
  detail: EventDetail;
  /** What the user pays for this party. */
  price: number;
  /** The minimum-headcount line, when there is one. */
  headcount: string | null;
  state: SheetsState;
  action: BookingAction;
  now: number;
};

export function BookingSheets({ detail, price, headcount, state, action, now: drawnAt }: BookingSheetsProps) {
  const { height } = useWindowDimensions();
  const { card } = detail;
  const start = card.starts_at;
  const store = card.store_name;
  const now = useRefundClock(start, drawnAt, state.bookOpen || state.cancelOpen || state.amountCheck !== null);
  const closeBooking = () => state.set({ bookOpen: false, consent: false, sheetNote: null });

  // The consent and the pay button stand below the scrolling facts, so
  // neither is ever out of sight. The facts scroll by keyboard too.
  const scroller = { style: { maxHeight: height * 0.5 }, contentContainerStyle: styles.scroll };
  const paidBody = (
    <ScrollView {...scroller} {...scrollKeys()} accessibilityLabel="결제 내용">
      <View style={styles.facts}>
        <PayFact label="판매자" value={store} />
        <PayFact label="파티" value={`${dateLabel(start)} ${timeLabel(start)} ~ ${timeLabel(detail.ends_at)}`} />
        <PayFact label="결제 금액" value={`${won(price)}(${wonInWords(price)})`} />
        <PayFact label="결제 수단" value="카드 · 일시불" />
      </View>
      <RefundSchedule startsAt={start} now={now} />
      <Body>{`${REFUND_OTHERS} ${REFUND_TIMING}`}</Body>
      {headcount !== null ? <Body>{headcount}</Body> : null}
      <Text style={styles.notice}>{brokerNotice(store)}</Text>
    </ScrollView>
  );
  const consent = (
    <Choice on={state.consent} onPress={() => state.set({ consent: !state.consent })} testID="pay-consent">
      위 내용을 확인했고 결제에 동의해요
    </Choice>
  );
  const freeBody = (
    <>
      <Text
        style={styles.line}
      >{`${store} · ${dateLabel(start)} ${timeLabel(start)} · 참가비 ${priceLabel(card)}`}</Text>
      <Body>{CANCEL_RULE}</Body>
      {headcount !== null ? <Body>{headcount}</Body> : null}
      <Text style={styles.notice}>{brokerNotice(store)}</Text>
    </>
  );
  const amount = state.amountCheck;

  const refund = detail.paid === null ? null : refundNow(detail.paid, detail.refund_rule, start, now);
  const refundText = detail.paid === null ? null : refundNowText(detail.paid, detail.refund_rule, start, now);
  return (
    <>
      <Confirm
        open={state.bookOpen}
        title={detail.pay ? "결제하고 신청할까요?" : "이 파티를 신청할까요?"}
        onClose={closeBooking}
        body={detail.pay ? paidBody : freeBody}
        foot={detail.pay ? consent : undefined}
        note={state.sheetNote}
        confirm={detail.pay ? `결제하기 · ${won(price)}` : "신청하기"}
        cancel="그만두기"
        busy={state.busy}
        blocked={detail.pay && !state.consent}
        onConfirm={action.book}
      />
      <Confirm
        open={state.cancelOpen}
        title="신청을 취소할까요?"
        onClose={() => state.set({ cancelOpen: false, sheetNote: null })}
        body={
          <>
            <Body>취소하면 자리가 다른 분께 열려요. 예정 시각 전이면 다시 신청할 수 있어요.</Body>
            {refundText !== null ? (
              <Body>{refund !== null && refund > 0 ? `${refundText} ${REFUND_TIMING}` : refundText}</Body>
            ) : null}
            <Text style={styles.notice}>{brokerNotice(store)}</Text>
          </>
        }
        note={state.sheetNote}
        confirm="신청 취소하기"
        danger
        cancel="그대로 두기"
        busy={state.busy}
        onConfirm={action.cancel}
      />
      <Confirm
        open={amount !== null}
        title="결제 금액을 확인해 주세요"
        onClose={() => action.answerAmount(false)}
        body={
          amount === null ? undefined : (
            <ScrollView {...scroller} accessibilityLabel="결제 금액 확인">
              <Body>
                {detail.pay
                  ? `신청할 때 보신 ${won(price)}과 결제할 금액이 달라요. 이 금액으로 결제할까요?`
                  : "이 파티는 결제가 필요해요. 이 금액으로 결제할까요?"}
              </Body>
              <View style={styles.facts}>
                <PayFact label="결제 금액" value={`${won(amount)}(${wonInWords(amount)})`} />
                <PayFact label="결제 수단" value="카드 · 일시불" />
              </View>
              <RefundSchedule startsAt={start} now={now} />
              <Body>{`${REFUND_OTHERS} ${REFUND_TIMING}`}</Body>
            </ScrollView>
          )
        }
        confirm={amount === null ? "결제하기" : `결제하기 · ${won(amount)}`}
        cancel="그만두기"
        onConfirm={() => action.answerAmount(true)}
      />
    </>
  );
}

/** One fact of a paid booking: its label in a narrow column, its value in bold. */
export function PayFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 10 },
  facts: { gap: 6 },
  fact: { flexDirection: "row", gap: 8 },
  factLabel: { width: 72, color: color.text2, fontSize: size.sub },
  factValue: { flex: 1, color: color.text, fontSize: size.sub, fontWeight: "700" },
  line: { color: color.text, fontSize: size.body, fontWeight: "700" },
  notice: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.5 },
});
