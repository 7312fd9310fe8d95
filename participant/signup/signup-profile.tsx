// Sign-up step 4: the profile, then the account. The sign-up's answer signs
// the device in; the photo follows as best it can.
import { useEffect, useRef, useState } from "react";

import { ApiError, type Signup } from "../../core";
import { Btn, draft, goBack, signup, SubPage, useSession } from "../../ui";
import { api, nav } from "../app";
import {
  emptyProfile,
  ErrorLine,
  ProfileForm,
  putPhoto,
  toFields,
  type CroppedPhoto,
  type PickPhoto,
} from "../profile";
import { routes } from "../routes";

export const SIGNUP_FAILED_TEXT = "가입하지 못했어요. 다시 눌러 주세요";

/** Where a refused sign-up's text goes: under the nickname or on the error line. */
export function signupErrorOf(error: unknown): { nickname?: string; line?: string } {
  switch (error instanceof ApiError ? error.code : undefined) {
    case "nickname_taken":
      return { nickname: "이미 쓰고 있는 닉네임이에요" };
    case "filtered_words":
      return { line: "쓸 수 없는 말이 있어요. 고쳐서 다시 눌러 주세요" };
    case "login_id_taken":
      return { line: "그 아이디를 방금 다른 분이 썼어요. 계정 만들기에서 다시 골라 주세요" };
    case "pass_expired":
      return { line: "본인인증 시간이 지났어요. 처음부터 다시 해 주세요" };
    default:
      return { line: SIGNUP_FAILED_TEXT };
  }
}

export type SignupProfileProps = { pick?: PickPhoto };

export function SignupProfile({ pick }: SignupProfileProps) {
  const { refresh } = useSession();
  // Read once, as the step opens.
  const [opened] = useState(draft);
  const chosen = opened?.attempt_id !== undefined && opened.login_id !== undefined;
  useEffect(() => {
    if (!chosen) nav.replace(routes.signup());
  }, [chosen]);

  const [form, setForm] = useState(emptyProfile);
  const [photo, setPhoto] = useState<CroppedPhoto | null>(null);
  const [error, setError] = useState<string | undefined>();
  const [nicknameError, setNicknameError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const attemptId = opened?.attempt_id;
  const loginId = opened?.login_id;
  const password = opened?.password;
  if (opened === null || attemptId === undefined || loginId === undefined || password === undefined) return null;
  // The draft's part of the request, in the service's order.
  const account = { attempt_id: attemptId, login_id: loginId, password };
  const consents = {
    agree_terms: true as const,
    agree_privacy_notice: true as const,
    marketing: opened.marketing,
    survey: opened.survey,
  };

  const fields = toFields(form);

  async function send(): Promise<void> {
    if (fields === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(undefined);
    setNicknameError(undefined);
    // Keys in the service's order.
    const body: Signup = { ...fields, ...account, ...consents };
    try {
      await api("/api/user/signup", undefined, { method: "POST", body });
    } catch (failure) {
      const text = signupErrorOf(failure);
      setNicknameError(text.nickname);
      setError(text.line);
      sending.current = false;
      setBusy(false);
      return;
    }
    // The account stands without the photo, which can be added on the editor later.
    if (photo !== null) await putPhoto(api, photo).catch(() => undefined);
    await refresh();
    if (nav.canDismiss()) nav.dismissAll();
    nav.push(routes.welcome());
    signup.draft = null;
  }

  return (
    <SubPage
      title="파티에서 보일 내 모습"
      sub="4/4 · 닉네임 필수 · 사진 · 소개는 나중에도 돼요"
      onBack={() => goBack(nav, routes.signup())}
      bottom={
        <Btn
          label="가입 완료하고 시작하기"
          disabled={fields === null}
          busy={busy}
          onPress={() => void send()}
          testID="signup-send"
        />
      }
    >
      <ProfileForm
        value={form}
        onChange={setForm}
        photo={photo?.uri ?? null}
        onPhoto={setPhoto}
        nicknameError={nicknameError}
        pick={pick}
      />
      <ErrorLine text={error} />
    </SubPage>
  );
}
