// The profile editor. The photo goes to the service the moment it is cropped
// or deleted; the other fields only with "저장".
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { ApiError, NICKNAME_EVERY_DAYS } from "../../core";
import { Btn, color, Failed, goBack, Loading, size, SubPage, Text, useUserEnabled } from "../../ui";
import { api, nav } from "../app";
import { routes } from "../routes";
import { NeedsUser } from "../signed-in";
import { ProfileForm, type PickPhoto } from "./profile-form";
import { fromProfile, nicknameLockText, toFields, type CroppedPhoto, type ProfileFormValue } from "./profile-rules";
import { deletePhoto, profileEditQuery, profileStale, putPhoto, saveProfile } from "./queries";

export const TITLE = "내 모습 고치기";
export const LOAD_FAILED_TEXT = "프로필을 불러오지 못했어요";
export const PHOTO_TOO_BIG_TEXT = "사진이 너무 커요";
export const PHOTO_FAILED_TEXT = "사진을 올리지 못했어요. 다시 골라 주세요";
export const NICKNAME_TAKEN_TEXT = "이미 쓰고 있는 닉네임이에요";
export const NICKNAME_WAIT_TEXT = `닉네임은 ${NICKNAME_EVERY_DAYS}일에 한 번 바꿀 수 있어요`;
export const SAVE_FILTERED_TEXT = "쓸 수 없는 말이 있어요. 고쳐서 다시 저장해 주세요";
export const SAVE_FAILED_TEXT = "저장하지 못했어요. 다시 눌러 주세요";

/** Where a failed save's text goes: under the nickname or on the error line. */
export type SaveError = { nickname?: string; line?: string };

export function saveErrorOf(error: unknown): SaveError {
  const code = error instanceof ApiError ? error.code : undefined;
  if (code === "nickname_taken") return { nickname: NICKNAME_TAKEN_TEXT };
  if (code === "nickname_wait") return { nickname: NICKNAME_WAIT_TEXT };
  if (code === "filtered_words") return { line: SAVE_FILTERED_TEXT };
  return { line: SAVE_FAILED_TEXT };
}

export const photoErrorOf = (error: unknown): string =>
  error instanceof ApiError && error.status === 413 ? PHOTO_TOO_BIG_TEXT : PHOTO_FAILED_TEXT;

export function ErrorLine({ text }: { text: string | undefined }) {
  return text !== undefined ? (
    <Text style={styles.error} accessibilityRole="alert" testID="error-line">
      {text}
    </Text>
  ) : null;
}

export type EditProfileProps = { pick?: PickPhoto };

export function EditProfile(props: EditProfileProps) {
  return (
    <NeedsUser
      title={TITLE}
      onBack={() => goBack(nav, routes.me())}
      prompt="로그인하면 내 모습을 고칠 수 있어요"
      nav={nav}
    >
      {() => <ProfileEditor {...props} />}
    </NeedsUser>
  );
}

function ProfileEditor({ pick }: EditProfileProps) {
  const client = useQueryClient();
  const query = useQuery({ ...profileEditQuery(api), enabled: useUserEnabled() });
  const [form, setForm] = useState<ProfileFormValue | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [error, setError] = useState<string | undefined>();
  const [nicknameError, setNicknameError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const back = () => goBack(nav, routes.me());

  // The form is filled by the first answer only; a later one must not undo what was typed.
  if (form === null && query.data !== undefined) {
    setForm(fromProfile(query.data));
    setShown(query.data.photo);
  }

  if (form === null) {
    return (
      <SubPage title={TITLE} onBack={back}>
        {query.isError ? <Failed message={LOAD_FAILED_TEXT} onRetry={() => void query.refetch()} /> : <Loading />}
      </SubPage>
    );
  }

  const fields = toFields(form);
  const nextAt = query.data?.nickname_next_at ?? null;

  async function changePhoto(photo: CroppedPhoto | null): Promise<void> {
    setError(undefined);
    try {
      if (photo !== null) setShown(await putPhoto(api, photo));
      else {
        await deletePhoto(api);
        setShown(null);
      }
      void profileStale(client);
    } catch (failure) {
      setError(photoErrorOf(failure));
    }
  }

  async function save(): Promise<void> {
    if (fields === null || saving.current) return;
    saving.current = true;
    setBusy(true);
    setError(undefined);
    setNicknameError(undefined);
    try {
      await saveProfile(api, client, fields);
      back();
    } catch (failure) {
      const text = saveErrorOf(failure);
      setNicknameError(text.nickname);
      setError(text.line);
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }

  return (
    <SubPage
      title={TITLE}
      onBack={back}
      bottom={
        <Btn label="저장" disabled={fields === null} busy={busy} onPress={() => void save()} testID="profile-save" />
      }
    >
      <ProfileForm
        value={form}
        onChange={setForm}
        photo={shown}
        onPhoto={(photo) => void changePhoto(photo)}
        photoNote={
          shown !== null ? (
            <Pressable
              onPress={() => void changePhoto(null)}
              accessibilityRole="button"
              accessibilityLabel="사진 지우기"
              hitSlop={8}
              style={styles.link}
              testID="profile-photo-delete"
            >
              <Text style={styles.linkText}>사진 지우기</Text>
            </Pressable>
          ) : undefined
        }
        nicknameLocked={nextAt !== null ? nicknameLockText(nextAt) : undefined}
        nicknameError={nicknameError}
        pick={pick}
      />
      <ErrorLine text={error} />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  link: { alignSelf: "flex-start", minHeight: 32, justifyContent: "center" },
  linkText: { color: color.purpleStrong, fontSize: size.sub, fontWeight: "700", textDecorationLine: "underline" },
});
