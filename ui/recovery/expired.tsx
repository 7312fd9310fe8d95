// The notice of a verified attempt that can no longer be used.
import TimerOff from "lucide-react-native/icons/timer-off";

import { PASS_ATTEMPT_MINUTES, type PassPurpose } from "../../core";
import { passStartRoutes } from "../identity/pass-start";
import { Btn } from "../kit/buttons";
import { NightPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import { NightNotice } from "../kit/status";

export type RecoveryPurpose = Exclude<PassPurpose, "signup">;

const TITLES: Record<RecoveryPurpose, string> = {
  find_id: "아이디 찾기 시간이 지났어요",
  reset_password: "비밀번호 재설정 시간이 지났어요",
};

export type ExpiredProps = { purpose: RecoveryPurpose; nav: Nav };

export function Expired({ purpose, nav }: ExpiredProps) {
  return (
    <NightPage onBack={() => goBack(nav)}>
      <NightNotice
        icon={TimerOff}
        title={TITLES[purpose]}
        body={`본인인증은 ${PASS_ATTEMPT_MINUTES}분 동안 써요. 다시 인증해 주세요.`}
        action={<Btn kind="light" label="다시 인증하기" onPress={() => nav.dismissTo(passStartRoutes[purpose])} />}
      />
    </NightPage>
  );
}
