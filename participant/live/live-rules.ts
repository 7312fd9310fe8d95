// What the live screen draws for a rotation party at one instant, apart from
// drawing: every value is recomputed from the record and the service's clock.
import {
  clockText,
  expand,
  timeLabel,
  type Phase,
  type Seat,
  type Step,
  type UserLiveMixed,
  type UserLiveRotation,
} from "../../core";
import { stepName, type RingTimerProps } from "./display-parts";

/** How often the whole screen is drawn again. */
export const LIVE_TICK_MS = 250;
/** How long after an ask settles the results are asked again. */
export const RESULT_POLL_MS = 3000;

/** The laid-out timetable, or no steps while the rounds are not settled. */
export function timelineOf(record: UserLiveRotation): Step[] {
  return record.rounds === null ? [] : expand(record.flow, record.starts_at, record.rounds, record.ended_at);
}

/** The steps the schedule lists: the plan at the most rounds until the rounds are settled. */
export function scheduleSteps(record: UserLiveRotation, phase: Phase): Step[] {
  if (record.rounds === null) return expand(record.flow, record.starts_at, record.rounds_max);
  if (phase.kind === "step") return phase.steps;
  return timelineOf(record);
}

/**
 * A round's seat. A round the service sent no seat for counts as a round at
 * the bar everywhere (card, foot, caption and the break before it), so the
 * screen never names a table nobody was given.
 */
export function seatOf(record: UserLiveRotation, round: number): Seat {
  return record.seats?.[round - 1] ?? [0, null];
}

/** The first round that starts at or after the running step's end. */
export function nextRound(steps: readonly Step[], step: Step): Step | undefined {
  return steps.find((s) => s.kind === "round" && s.start >= step.end);
}

/** What the ring draws: the ring timer's own inputs. */
export type Ring = RingTimerProps;

/** The ring of the running step (or of the time before the start, or of the seating being settled). */
export function ringOf(record: UserLiveRotation, phase: Phase, steps: readonly Step[], now: number): Ring {
  const rounds = record.rounds ?? record.rounds_max;
  const ended = steps.filter((s) => s.kind === "round" && s.end <= now).length;
  if (phase.kind === "step") {
    const { step } = phase;
    const span = step.end - step.start;
    const left = span > 0 ? Math.min(1, Math.max(0, (step.end - now) / span)) : 0;
    const talking = step.kind === "round";
    return {
      label: talking ? `${step.round ?? 0}라운드 / ${rounds}` : stepName(step),
      time: clockText(step.end - now),
      sub: "남은 시간",
      left,
      talking,
      rounds,
      round: talking ? (step.round ?? 0) : ended,
    };
  }
  if (phase.kind === "before") {
    const sub = record.checked_in ? "체크인했어요" : "체크인하면 자리가 떠요";
    return { label: "곧 시작해요", time: timeLabel(record.starts_at), sub, left: 0, talking: false, rounds, round: 0 };
  }
  return { label: "1라운드", time: "0:00", sub: "자리를 정하고 있어요", left: 0, talking: false, rounds, round: ended };
}

/** The line under the schedule. */
export function captionOf(record: UserLiveRotation, phase: Phase): string {
  const step = phase.kind === "step" ? phase.step : null;
  if (phase.kind === "before" || step?.kind === "opening") {
    return `최대 ${record.rounds_max}라운드 · 1라운드가 시작될 때 자리를 안내해요`;
  }
  if (step?.kind === "break") return "자리에서 쉬어도 되고, 잠깐 다녀오셔도 돼요";
  if (step?.kind === "round" && seatOf(record, step.round ?? 0)[0] === 0) return "쉬는 동안은 바에서 기다려 주세요";
  return "라운드가 끝나면 다음 테이블로 옮겨요";
}

export type TablePartner = { who: string; nickname: string; open: boolean };

/** What the table card shows; `checkIn` adds the button that opens the scanner. */
export type TableView = {
  title: string;
  aside?: string;
  partner?: TablePartner;
  box?: string;
  foot?: string;
  checkIn?: true;
};

const BAR_BOX = "사장님 · 직원과 이야기하며 한 라운드를 보내요";

/** The foot of a round's card. */
export function roundFoot(record: UserLiveRotation, next: Step | undefined, steps: readonly Step[]): string {
  if (next !== undefined) {
    const [table, nickname] = seatOf(record, next.round ?? 0);
    if (table === 0) return "다음 라운드는 바에서 쉬어요";
    return nickname === null ? `다음: ${table}번 테이블` : `다음: ${table}번 테이블 · ${nickname} 님`;
  }
  return steps.some((s) => s.kind === "choice") ? "다음은 선택 시간이에요" : "마지막 라운드예요";
}

/** The table card for the running step (none before the start and while the seating is settled). */
export function tableOf(record: UserLiveRotation, step: Step | null, steps: readonly Step[]): TableView {
  if (!record.checked_in) {
    return { title: "체크인하면 테이블이 떠요", foot: "1라운드가 시작되면 체크인이 닫혀요", checkIn: true };
  }
  if (record.rounds === null || step === null || step.kind === "opening") {
    return { title: "체크인했어요", box: "1라운드가 시작되면 내 테이블과 짝이 떠요" };
  }
  const next = nextRound(steps, step);
  if (step.kind === "round") {
    const round = step.round ?? 0;
    const [table, nickname] = seatOf(record, round);
    const aside = `${round} / ${record.rounds} 라운드`;
    const foot = roundFoot(record, next, steps);
    if (table > 0) {
      const partner = nickname === null ? undefined : { who: "이번에 만나는 분", nickname, open: true };
      return { title: `${table}번 테이블`, aside, foot, ...(partner ? { partner } : {}) };
    }
    const coming = next === undefined ? null : seatOf(record, next.round ?? 0)[1];
    return coming === null
      ? { title: "바에서 쉬어요", aside, box: BAR_BOX, foot }
      : { title: "바에서 쉬어요", aside, partner: { who: "다음에 만나는 분", nickname: coming, open: false }, foot };
  }
  if (next === undefined) return { title: "모든 라운드가 끝났어요", box: "편하게 이야기 나눠요" };
  const round = next.round ?? 0;
  const [table, nickname] = seatOf(record, round);
  const aside = `${round}라운드`;
  if (table === 0) return { title: "다음엔 바에서 쉬어요", aside, box: BAR_BOX };
  const partner = nickname === null ? undefined : { who: "다음에 만나는 분", nickname, open: false };
  return { title: `${table}번 테이블`, aside, ...(partner ? { partner } : {}) };
}

/** A mixed party's end: early when the store ended it, else its planned length. */
export function mixedEnd(record: UserLiveMixed): number {
  return record.ended_at !== null ? record.ended_at : record.starts_at + record.duration_min * 60_000;
}
