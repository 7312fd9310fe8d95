// The screen a participant holds during a party: it follows the record the
// service pushes (or that it fetched itself) on the service's clock, redrawn
// four times a second, and never writes the party's state.
import { useQuery } from "@tanstack/react-query";
import CalendarX from "lucide-react-native/icons/calendar-x";
import EyeOff from "lucide-react-native/icons/eye-off";
import PartyPopper from "lucide-react-native/icons/party-popper";
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import {
  ApiError,
  apiPath,
  mixedPhase,
  openingEnd,
  rotationPhase,
  serverNow,
  timeLabel,
  UserLive,
  type Api,
  type LiveStore,
  type Step,
  type UserLiveMixed,
  type UserLiveRotation,
} from "../../core";
import {
  Btn,
  Failed,
  goBack,
  NightNotice,
  NightPage,
  Sheet,
  Text,
  useSession,
  useStored,
  useTick,
  type KeepAwakePort,
  type Nav,
} from "../../ui";
import { PersonView } from "../person";
import { routes } from "../routes";
import { ChoiceStep } from "./choice/choice-step";
import { live, NightBox, Partner, RingTimer, Schedule, StoreBar, TableCard, useBuzz } from "./display-parts";
import { Closing } from "./end/closing";
import {
  captionOf,
  LIVE_TICK_MS,
  mixedEnd,
  RESULT_POLL_MS,
  ringOf,
  scheduleSteps,
  seatOf,
  tableOf,
  timelineOf,
} from "./live-rules";
import { liveQuery } from "./queries";

/** Leaves the live screen for the participant's bookings. */
export function toBookings(nav: Nav): void {
  nav.replace(routes.bookings());
}

export type LiveProps = {
  id: string;
  /** Open the choice time on its compliments page. */
  compliment: boolean;
  api: Api;
  nav: Nav;
  lives: LiveStore<UserLive>;
  keepAwake: KeepAwakePort;
};

let holds = 0;

/** Holds the display on for as long as the caller is mounted, covered or not. */
function useKeepAwake(port: KeepAwakePort): void {
  useEffect(() => {
    holds += 1;
    const tag = `live-${holds}`;
    port.hold(tag);
    return () => port.release(tag);
  }, [port]);
}

/**
 * Asks at once, then `RESULT_POLL_MS` after each ask settles, while `on`.
 * An ask still running when the poll stops is left to finish, and a poll
 * that starts again waits for it: never two asks at once.
 */
function useResultPoll(on: boolean, ask: () => Promise<void>): void {
  const flight = useRef<Promise<void> | null>(null);
  useEffect(() => {
    if (!on) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = (running: Promise<void>) =>
      void running.then(() => {
        if (alive) timer = setTimeout(run, RESULT_POLL_MS);
      });
    function run(): void {
      const running = ask().catch(() => undefined);
      flight.current = running;
      void running.then(() => {
        if (flight.current === running) flight.current = null;
      });
      later(running);
    }
    if (flight.current) later(flight.current);
    else run();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [on, ask]);
}

export function LiveScreen({ id, compliment, api, nav, lives, keepAwake }: LiveProps) {
  const { me } = useSession();
  const signedIn = me !== null && me !== undefined;
  useKeepAwake(keepAwake);
  const stored = useStored(lives, id);
  const query = useQuery({
    ...liveQuery(api, lives, id),
    enabled: signedIn && stored === undefined,
    // The store is the record's home; the cache only holds an earlier answer.
    // A screen mounted while the store lacks the record (it was emptied since,
    // as when the browser's back button rebuilds the whole app tree) asks
    // again once it may, rather than show an answer newer events overtook.
    staleTime: 0,
    refetchOnMount: "always",
  });
  const record = stored ?? (query.isFetchedAfterMount ? query.data : undefined);

  useEffect(() => {
    if (me === null) nav.replace(routes.login());
  }, [me, nav]);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const ask = useCallback(async () => {
    const fresh = await api(apiPath`/api/user/live/${id}`, UserLive);
    // An answer that arrives after the screen closed may belong to a session that has ended since.
    if (alive.current) lives.put(fresh);
  }, [api, id, lives]);

  const onBack = () => goBack(nav, routes.bookings());
  if (record === undefined) {
    let body;
    if (query.isError) {
      body =
        query.error instanceof ApiError && query.error.status === 404 ? (
          <Failed message="신청한 파티가 아니에요" />
        ) : (
          <Failed message="행사 화면을 불러오지 못했어요" onRetry={() => void query.refetch()} />
        );
    } else {
      body = (
        <Text style={live.loading} accessibilityRole="progressbar">
          불러오는 중이에요
        </Text>
      );
    }
    return <NightPage onBack={onBack}>{body}</NightPage>;
  }
  const bar = record.view === "hidden" ? undefined : <StoreBar name={record.store_name} />;
  return (
    <NightPage onBack={onBack} bar={bar}>
      <LiveNow record={record} compliment={compliment} nav={nav} poll={signedIn} ask={ask} />
    </NightPage>
  );
}

type LiveNowProps = {
  record: UserLive;
  compliment: boolean;
  nav: Nav;
  /** Whether the results may be asked for: the session is signed in. */
  poll: boolean;
  ask: () => Promise<void>;
};

/**
 * What the screen draws from the service's clock, redrawn on every tick.
 * The tick lives here rather than in `LiveScreen`, so the page around it (its
 * glow, back button and store bar, none of which follow the clock) is not
 * drawn again four times a second.
 */
function LiveNow({ record, compliment, nav, poll, ask }: LiveNowProps) {
  useTick(LIVE_TICK_MS);
  const now = serverNow();
  const polling =
    poll && record.view === "rotation" && record.matches === null && rotationPhase(record, now).kind === "done";
  useResultPoll(polling, ask);
  if (record.view === "hidden") return <Hidden nav={nav} />;
  if (record.view === "mixed") return <MixedBody record={record} now={now} nav={nav} />;
  return <RotationBody record={record} now={now} compliment={compliment} nav={nav} />;
}

export type RotationBodyProps = { record: UserLiveRotation; now: number; compliment: boolean; nav: Nav };

export function RotationBody({ record, now, compliment, nav }: RotationBodyProps) {
  const phase = rotationPhase(record, now);
  const running = phase.kind === "step" ? phase.step : null;
  useBuzz(running, now);
  if (!record.checked_in && now >= openingEnd(record.flow, record.starts_at)) return <Hidden nav={nav} />;
  if (phase.kind === "not_held") {
    return (
      <NightNotice
        icon={CalendarX}
        title="이번 파티는 열리지 않았어요"
        body="1라운드가 시작될 때 체크인한 남성 또는 여성이 없어 라운드를 시작하지 못했어요."
        action={<Btn kind="glass" label="내 신청으로" onPress={() => toBookings(nav)} />}
      />
    );
  }
  const timeline = timelineOf(record);
  const finish = timeline.at(-1)?.end ?? record.starts_at;
  const from = timeline.find((s) => s.kind === "choice")?.start ?? finish;
  if (phase.kind === "done") {
    return <Closing record={record} closing={false} from={from} finish={finish} now={now} nav={nav} />;
  }
  if (running?.kind === "choice") {
    return (
      <ChoiceStep
        key={running.start}
        record={record}
        step={running}
        finish={finish}
        now={now}
        compliment={compliment}
      />
    );
  }
  if (running?.kind === "closing") {
    return <Closing record={record} closing from={from} finish={finish} now={now} nav={nav} />;
  }
  const steps = scheduleSteps(record, phase);
  const ring = ringOf(record, phase, steps, now);
  return (
    <View key={running?.start ?? phase.kind} style={live.stack}>
      <RingTimer {...ring} />
      <MyTable record={record} step={running} steps={steps} nav={nav} />
      <Schedule steps={steps} now={now} />
      <Text style={live.caption}>{captionOf(record, phase)}</Text>
    </View>
  );
}

export type MyTableProps = { record: UserLiveRotation; step: Step | null; steps: readonly Step[]; nav: Nav };

export function MyTable({ record, step, steps, nav }: MyTableProps) {
  const [open, setOpen] = useState(false);
  const view = tableOf(record, step, steps);
  const { partner } = view;
  let middle = null;
  if (view.checkIn) {
    middle = <Btn kind="light" label="체크인하기" onPress={() => nav.push(routes.scan())} />;
  } else if (partner) {
    middle = (
      <Partner who={partner.who} nickname={partner.nickname} onOpen={partner.open ? () => setOpen(true) : undefined} />
    );
  } else if (view.box !== undefined) {
    middle = <NightBox>{view.box}</NightBox>;
  }
  const round = step?.round ?? 0;
  return (
    <>
      <TableCard title={view.title} aside={view.aside} middle={middle} foot={view.foot} />
      {partner?.open && step !== null ? (
        <Sheet open={open} title={`${partner.nickname} 님`} onClose={() => setOpen(false)}>
          <PersonView
            path={apiPath`/api/user/live/${record.event_id}/people/${round - 1}`}
            nickname={partner.nickname}
            met={`${round}라운드 · ${seatOf(record, round)[0]}번 테이블에서 만나는 분`}
          />
          <Btn kind="line" label="닫기" onPress={() => setOpen(false)} />
        </Sheet>
      ) : null}
    </>
  );
}

export type MixedBodyProps = { record: UserLiveMixed; now: number; nav: Nav };

export function MixedBody({ record, now, nav }: MixedBodyProps) {
  const phase = mixedPhase(record, now);
  const end = timeLabel(mixedEnd(record));
  if (phase.kind === "done") {
    return (
      <NightNotice
        icon={PartyPopper}
        title="오늘 파티가 끝났어요"
        body={`${record.name} · 함께해 주셔서 고마워요`}
        action={<Btn kind="light" label="내 신청으로" onPress={() => toBookings(nav)} />}
      />
    );
  }
  if (record.checked_in) {
    const foot =
      phase.kind === "before"
        ? `${timeLabel(record.starts_at)}에 시작해 ${end}까지 진행돼요`
        : `${end}까지 진행돼요 · 진행은 매장이 알려 줘요`;
    return <TableCard title="체크인했어요" middle={<NightBox>{record.name}</NightBox>} foot={foot} />;
  }
  return (
    <TableCard
      title="QR 로 체크인해 주세요"
      middle={<Btn kind="light" label="체크인하기" onPress={() => nav.push(routes.scan())} />}
      foot={`끝날 때까지 체크인할 수 있어요 · ${end}까지`}
    />
  );
}

export function Hidden({ nav }: { nav: Nav }) {
  return (
    <NightNotice
      icon={EyeOff}
      title="체크인하지 않은 파티 내용은 확인이 안 돼요"
      body="내 신청에서 다른 파티를 볼 수 있어요"
      action={<Btn kind="glass" label="내 신청으로" onPress={() => toBookings(nav)} />}
    />
  );
}
