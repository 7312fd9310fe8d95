// The two confirmations the party page's bar opens: booking (with the paid
// party's facts, refund box and consent) and cancelling (with the refund
// that applies now). Both run the booking action; closing either clears the
// consent tick, works while the action runs and stops nothing.
import { useEffect, useMemo, useRef } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  dateLabel,
  priceLabel,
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
import { act, startBooking, type ActDeps, type BookingPage } from "./act";
import { RefundSchedule } from "./refund-schedule";

/** The party page's state as the confirmations read and change it. */
export type SheetsState = {
  readonly busy: boolean;
  readonly bookOpen: boolean;
  readonly cancelOpen: boolean;
  readonly consent: boolean;
  set(change: {
    message?: string | null;
    busy?: boolean;
    bookOpen?: boolean;
    cancelOpen?: boolean;
    consent?: boolean;
  }): void;
};

function pageOf(set: SheetsState["set"]): BookingPage {
  return {
    setBusy: (busy) => set({ busy }),
    setMessage: (message) => set({ message }),
    closeBooking: () => set({ bookOpen: false }),
    closeCancel: () => set({ cancelOpen: false }),
    clearTick: () => set({ consent: false }),
  };
}

export type BookingActionDeps = {
  api: Api;
  nav: Pick<Nav, "push">;
  eventId: string;
  userId: string | null;
  state: SheetsState;
  reload: ActDeps["reload"];
};

export type BookingAction = {
  /** The bar's "신청하기". */
  start(): void;
  book(): void;
  cancel(): void;
};

/** The party page's booking action, bound to its state. */
export function useBookingAction({ api, nav, eventId, userId, state, reload }: BookingActionDeps): BookingAction {
  // The action writes the page's state through `set` alone, which stays the same.
  const { set } = state;
  // A press while an action runs starts no second one.
  const busy = useRef(state.busy);
  useEffect(() => {
    busy.current = state.busy;
  }, [state.busy]);
  return useMemo(() => {
    const deps: ActDeps = { api, nav, eventId, userId, reload, page: pageOf(set) };
    return {
      start: () => {
        if (!busy.current) void startBooking({ ...deps, openBooking: () => set({ bookOpen: true }) });
      },
      book: () => void act("POST", deps),
      cancel: () => void act("DELETE", deps),
    };
  }, [api, nav, eventId, userId, reload, set]);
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

export function BookingSheets({ detail, price, headcount, state, action, now }: BookingSheetsProps) {
  const { height } = useWindowDimensions();
  const { card } = detail;
  const start = card.starts_at;
  const store = card.store_name;
  const closeBooking = () => state.set({ bookOpen: false, consent: false });

  const paidBody = (
    <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.scroll} {...scrollKeys()}>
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
      <Choice on={state.consent} onPress={() => state.set({ consent: !state.consent })} testID="pay-consent">
        위 내용을 확인했고 결제에 동의해요
      </Choice>
    </ScrollView>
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

  const refund = detail.paid === null ? null : refundNow(detail.paid, detail.refund_rule, start, now);
  const refundText = detail.paid === null ? null : refundNowText(detail.paid, detail.refund_rule, start, now);
  return (
    <>
      <Confirm
        open={state.bookOpen}
        title={detail.pay ? "결제하고 신청할까요?" : "이 파티를 신청할까요?"}
        onClose={closeBooking}
        body={detail.pay ? paidBody : freeBody}
        confirm={detail.pay ? `결제하기 · ${won(price)}` : "신청하기"}
        cancel="그만두기"
        busy={state.busy}
        blocked={detail.pay && !state.consent}
        onConfirm={action.book}
      />
      <Confirm
        open={state.cancelOpen}
        title="신청을 취소할까요?"
        onClose={() => state.set({ cancelOpen: false })}
        body={
          <>
            <Body>취소하면 자리가 다른 분께 열려요. 예정 시각 전이면 다시 신청할 수 있어요.</Body>
            {refundText !== null ? (
              <Body>{refund !== null && refund > 0 ? `${refundText} ${REFUND_TIMING}` : refundText}</Body>
            ) : null}
            <Text style={styles.notice}>{brokerNotice(store)}</Text>
          </>
        }
        confirm="신청 취소하기"
        danger
        cancel="그대로 두기"
        busy={state.busy}
        onConfirm={action.cancel}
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
