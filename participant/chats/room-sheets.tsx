// The sheets the room's menu opens: the confirmations of leaving, blocking
// and hiding, the partner's profile, and the report form.
import { StyleSheet, View } from "react-native";

import { apiPath } from "../../core";
import { Btn, color, Confirm, Sheet, size, Text } from "../../ui";
import { PersonView, ReportSheet, type ReportSheetProps } from "../person";

/** What the room has open over it: its menu or one of the sheets the menu opens. */
export type SheetName = "menu" | "profile" | "leave" | "block" | "hide" | "report";
/** A menu choice the service carries out once confirmed. */
export type Action = "leave" | "block" | "hide";

const ACTIONS: readonly Action[] = ["leave", "block", "hide"];

const CONFIRMS: Record<Action, { title: string; body: string; confirm: string; danger: boolean }> = {
  leave: {
    title: "대화방에서 나갈까요?",
    body: "두 사람 모두에게 방이 바로 닫히고 다시 열 수 없어요. 누가 나갔는지는 알리지 않아요.",
    confirm: "나가기",
    danger: true,
  },
  block: {
    title: "차단할까요?",
    body: "방이 두 사람 모두에게 닫히고 앞으로 같은 파티에서 만나지 않아요. 상대에게는 방이 닫혔다고만 보여요. 되돌릴 수 없어요.",
    confirm: "차단하기",
    danger: true,
  },
  hide: {
    title: "다시 안 볼까요?",
    body: "대화방은 그대로 두고, 앞으로 같은 파티에서 만나지 않아요. 상대는 몰라요. 되돌릴 수 없어요.",
    confirm: "다시 안 보기",
    danger: false,
  },
};

export type RoomSheetsProps = {
  /** The room's id, for the partner's profile. */
  id: string;
  open: SheetName | null;
  /** Whether a confirmed action is under way; the open confirmation shows it and takes no second press. */
  busy: boolean;
  /** The partner's name as the sheets title it. */
  partner: string;
  onAct: (action: Action) => void;
  sendReport: ReportSheetProps["send"];
  onReported: () => void;
  /** Closes the named sheet, only while it is still the open one. */
  closeIf: (name: SheetName) => () => void;
};

export function RoomSheets({ id, open, busy, partner, onAct, sendReport, onReported, closeIf }: RoomSheetsProps) {
  return (
    <>
      {ACTIONS.map((action) => (
        <Confirm
          key={action}
          open={open === action}
          title={CONFIRMS[action].title}
          body={<Text style={styles.confirmBody}>{CONFIRMS[action].body}</Text>}
          confirm={CONFIRMS[action].confirm}
          danger={CONFIRMS[action].danger}
          cancel="그만두기"
          busy={busy && open === action}
          onConfirm={() => {
            if (!busy) onAct(action);
          }}
          onClose={closeIf(action)}
        />
      ))}
      <Sheet open={open === "profile"} title={`${partner} 님`} onClose={closeIf("profile")}>
        <View style={styles.body}>
          {open === "profile" ? <PersonView path={apiPath`/api/user/rooms/${id}/partner`} nickname={partner} /> : null}
          <Btn kind="line" label="닫기" onPress={closeIf("profile")} />
        </View>
      </Sheet>
      {/* Kept mounted for the screen's life, so a closed report keeps what was written. */}
      <ReportSheet
        open={open === "report"}
        nickname={partner}
        send={sendReport}
        onDone={onReported}
        onClose={closeIf("report")}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 12, gap: 4 },
  confirmBody: { color: color.text2, fontSize: size.body, lineHeight: size.body * 1.5 },
});
