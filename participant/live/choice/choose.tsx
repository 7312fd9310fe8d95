// The hearts page: one heart per person met, and the person's sheet with
// "다시 안 보기" and the report form.
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { apiPath, type Hearts, type ReportInput } from "../../../core";
import { Btn, color, Confirm, NightError, Sheet, size, Text, white } from "../../../ui";
import { api } from "../../app";
import { PersonView, ReportSheet } from "../../person";
import { live, NightBox } from "../display-parts";
import type { MetPerson } from "./choice-rules";
import type { Tap } from "./choice-step";
import { HeartIcon, Left, Who } from "./parts";

export type ChooseProps = {
  eventId: string;
  hearts: Hearts;
  people: readonly MetPerson[];
  /** The choice step's end. */
  end: number;
  now: number;
  tap: Tap;
  onNext: () => void;
};

type Mode = "none" | "menu" | "hide" | "report";

/** True while the page that asks is still on view. */
export function useOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

export function Choose({ eventId, hearts, people, end, now, tap, onNext }: ChooseProps) {
  const [error, setError] = useState<string | null>(null);
  const [person, setPerson] = useState<MetPerson | null>(null);
  const [mode, setMode] = useState<Mode>("none");
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const [hiding, setHiding] = useState(false);
  const open = useOpen();

  const mark = (round: number) => setHidden((marks) => new Set(marks).add(round));
  const peoplePath = (round: number, tail = "") => apiPath`/api/user/live/${eventId}/people/${round}` + tail;

  function toggle(target: MetPerson): void {
    setError(null);
    tap(
      { kind: "heart", round: target.round, on: !hearts.rounds.includes(target.round) },
      "하트를 저장하지 못했어요. 다시 눌러 주세요",
      (line) => {
        if (open.current) setError(line);
      },
    );
  }

  async function hide(target: MetPerson): Promise<void> {
    setHiding(true);
    try {
      await api(peoplePath(target.round, "/hide"), undefined, { method: "POST" });
      if (open.current) mark(target.round);
    } catch {
      if (open.current) setError("다시 안 보기를 하지 못했어요. 다시 눌러 주세요");
    }
    if (!open.current) return;
    setHiding(false);
    setMode("none");
  }

  const send = (target: MetPerson) => (input: ReportInput) =>
    api(peoplePath(target.round, "/report"), undefined, { method: "POST", body: input });

  return (
    <View style={live.stack} testID="choose">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.kicker}>모든 라운드가 끝났어요</Text>
          <Text style={styles.title} accessibilityRole="header">
            선택 시간
          </Text>
        </View>
        <Left end={end} now={now} />
      </View>
      <Text style={styles.lead}>
        다시 이야기하고 싶은 분의 하트를 켜 주세요. 상대에게는 보이지 않고, 서로 켠 경우에만 대화방이 열려요.
      </Text>
      {people.length === 0 ? (
        <NightBox>이번 파티에서 만난 사람이 없어요</NightBox>
      ) : (
        people.map((target) => {
          const on = hearts.rounds.includes(target.round);
          return (
            <View key={target.round} style={[styles.row, on && styles.rowOn]} testID={`person-${target.round}`}>
              <Pressable
                accessibilityRole="button"
                // Named by its texts as they read, so the name holds what is seen.
                onPress={() => {
                  setPerson(target);
                  setMode("menu");
                }}
                style={styles.whoButton}
              >
                <Who
                  nickname={target.nickname}
                  round={target.round}
                  extra={hidden.has(target.round) ? " · 다시 안 보기 함" : ""}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${target.nickname} 님에게 하트`}
                // A toggle: the phone reads its state, the browser build its aria form.
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => toggle(target)}
                style={[styles.heart, on && styles.heartOn]}
              >
                <HeartIcon on={on} tint={on ? "#E0397F" : color.text2} />
              </Pressable>
            </View>
          );
        })
      )}
      {error !== null ? <NightError>{error}</NightError> : null}
      <Btn label={`${hearts.rounds.length}명 선택하고 다음`} onPress={onNext} />
      <Text style={live.caption}>
        다음은 만난 분에게 칭찬을 남기는 페이지예요 · 시간이 끝나면 지금까지 켠 하트로 자동 저장돼요
      </Text>
      {person !== null ? (
        <>
          <Sheet
            open={mode === "menu"}
            title={`${person.nickname} 님`}
            onClose={() => setMode((now) => (now === "menu" ? "none" : now))}
          >
            {mode === "menu" ? (
              <PersonView
                path={peoplePath(person.round)}
                nickname={person.nickname}
                met={`${person.round + 1}라운드 · ${person.table}번 테이블에서 만났어요`}
              />
            ) : null}
            <View style={styles.sheetButtons}>
              <Btn kind="quiet" label="다시 안 보기" onPress={() => setMode("hide")} />
              <Btn kind="quiet" label="신고하기" onPress={() => setMode("report")} />
              <Btn kind="quiet" label="닫기" onPress={() => setMode("none")} />
            </View>
          </Sheet>
          <Confirm
            open={mode === "hide"}
            title={`${person.nickname} 님을 다시 안 볼까요?`}
            body={
              <Text style={styles.confirmBody}>
                앞으로 같은 파티에서 만나지 않고, 서로 하트를 눌러도 대화방이 열리지 않아요. 상대는 몰라요. 되돌릴 수
                없어요.
              </Text>
            }
            confirm="다시 안 보기"
            cancel="그만두기"
            busy={hiding}
            onConfirm={() => void hide(person)}
            onClose={() => setMode((now) => (now === "hide" && !hiding ? "none" : now))}
          />
          {/* A sheet per person: each one starts with an empty form. */}
          <ReportSheet
            key={person.round}
            open={mode === "report"}
            nickname={person.nickname}
            send={send(person)}
            onDone={() => {
              mark(person.round);
              setMode("none");
            }}
            onClose={() => setMode((now) => (now === "report" ? "none" : now))}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", gap: 12, marginTop: 8 },
  headText: { flex: 1, gap: 2 },
  kicker: { color: color.night2, fontSize: size.hint },
  title: { color: white, fontSize: size.title, fontWeight: "800" },
  lead: { color: color.night2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
  },
  rowOn: { borderColor: color.pink },
  whoButton: { flex: 1, minHeight: 44, justifyContent: "center" },
  heart: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  heartOn: { backgroundColor: color.pinkSoft },
  sheetButtons: { gap: 8, marginTop: 16 },
  confirmBody: { color: color.text2, fontSize: size.body, lineHeight: size.body * 1.5 },
});
