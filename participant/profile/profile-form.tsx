// The profile form of the editor and of the sign-up's last step. It owns
// nothing but the photo being cropped: the screen holds the value and the
// shown photo and decides what a cropped photo does.
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  filteredNote,
  filteredWords,
  HEIGHT_MAX,
  HEIGHT_MIN,
  INTERESTS,
  INTERESTS_MAX,
  INTRO_MAX,
  JOB_MAX,
  NICKNAME_EVERY_DAYS,
  NICKNAME_MAX,
  NICKNAME_MIN,
  type InterestKey,
} from "../../core";
import { color, CROP_SOURCE, Field, Photo, PhotoCrop, pickJpeg, radius, size, Text } from "../../ui";
import { codePoints, heightOff, type CroppedPhoto, type ProfileFormValue } from "./profile-rules";

/** The gallery pick; the app's own picker unless a test gives another. */
export type PickPhoto = typeof pickJpeg;

type Picked = NonNullable<Awaited<ReturnType<PickPhoto>>>;

export type ProfileFormProps = {
  value: ProfileFormValue;
  onChange: (value: ProfileFormValue) => void;
  /** What the photo slot shows: a service path or address, a local file, or none. */
  photo: string | null;
  onPhoto: (photo: CroppedPhoto) => void;
  photoNote?: ReactNode;
  /** Given, the nickname is read-only and this text stands in for its hint. */
  nicknameLocked?: string;
  nicknameError?: string;
  pick?: PickPhoto;
};

export const NICKNAME_HINT = `${NICKNAME_MIN}~${NICKNAME_MAX}자 · ${NICKNAME_EVERY_DAYS}일에 한 번 바꿀 수 있어요`;
export const HEIGHT_ERROR = `${HEIGHT_MIN}~${HEIGHT_MAX} 사이로 적어 주세요`;
const INTRO_NOTE = " · 종교 · 정치 · 건강 · 성생활 같은 내용은 적지 말아 주세요. 다른 참가자에게 보여요";

function Alert({ children }: { children: string }) {
  return (
    <Text style={styles.alert} accessibilityRole="alert">
      {children}
    </Text>
  );
}

function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** The forbidden-word note of one field, when it has any. */
function WordNote({ text }: { text: string }) {
  const words = filteredWords(text);
  return words.length > 0 ? <Alert>{filteredNote(words)}</Alert> : null;
}

type ChipProps = { label: string; on: boolean; disabled: boolean; onPress: () => void };

function Chip({ label, on, disabled, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The state as the phone and the browser each read it.
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      style={[styles.chip, on && styles.chipOn, disabled && styles.chipOff]}
      testID={`interest-${label}`}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function ProfileForm({
  value,
  onChange,
  photo,
  onPhoto,
  photoNote,
  nicknameLocked,
  nicknameError,
  pick = pickJpeg,
}: ProfileFormProps) {
  const [cropping, setCropping] = useState<Picked | null>(null);
  const set = (change: Partial<ProfileFormValue>) => onChange({ ...value, ...change });

  async function choosePhoto(): Promise<void> {
    let picked: Picked | null;
    try {
      picked = await pick(CROP_SOURCE);
    } catch {
      // A pick that failed is a pick that did not happen.
      return;
    }
    if (picked !== null) setCropping(picked);
  }

  function toggle(key: InterestKey): void {
    const on = value.interests.includes(key);
    set({ interests: on ? value.interests.filter((k) => k !== key) : [...value.interests, key] });
  }
  const full = value.interests.length >= INTERESTS_MAX;

  return (
    <View style={styles.form}>
      <View style={styles.photoRow}>
        <Pressable
          onPress={() => void choosePhoto()}
          accessibilityRole="button"
          accessibilityLabel="사진 고르기"
          style={styles.slot}
          testID="profile-photo"
        >
          <Photo url={photo} style={styles.slotPhoto} label="내 프로필 사진" />
        </Pressable>
        <View style={styles.photoTexts}>
          <Text style={styles.photoTitle}>{`사진 ${photo !== null ? "바꾸기" : "고르기"}`}</Text>
          <Hint>같은 파티에서 만난 분과 대화 상대에게만 보여요</Hint>
          <Hint>다른 사람 사진 · 사실과 다른 프로필은 이용 제한 사유예요</Hint>
          {photoNote}
        </View>
      </View>

      <Field
        label="닉네임"
        need="필수"
        value={value.nickname}
        onChangeText={(nickname) => set({ nickname })}
        maxLength={NICKNAME_MAX}
        editable={nicknameLocked === undefined}
        testID="profile-nickname"
      >
        <Hint>{nicknameLocked ?? NICKNAME_HINT}</Hint>
        {nicknameError !== undefined ? <Alert>{nicknameError}</Alert> : null}
        <WordNote text={value.nickname} />
      </Field>

      <Field
        label="한 줄 소개"
        need="선택"
        rows={2}
        value={value.intro}
        onChangeText={(intro) => set({ intro })}
        maxLength={INTRO_MAX}
        placeholder="예: 주말엔 골목 탐방, 위스키 이야기 환영해요"
        testID="profile-intro"
      >
        <Hint>{`${codePoints(value.intro)}/${INTRO_MAX}${INTRO_NOTE}`}</Hint>
        <WordNote text={value.intro} />
      </Field>

      <View style={styles.interests}>
        <Text style={styles.heading} accessibilityRole="header">
          관심사 <Text style={styles.headingLight}>{`최대 ${INTERESTS_MAX}개`}</Text>
        </Text>
        <View style={styles.chips}>
          {INTERESTS.map(({ key, label }) => {
            const on = value.interests.includes(key);
            return <Chip key={key} label={label} on={on} disabled={full && !on} onPress={() => toggle(key)} />;
          })}
        </View>
      </View>

      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            label="직업"
            need="선택"
            value={value.job}
            onChangeText={(job) => set({ job })}
            maxLength={JOB_MAX}
            placeholder="예: 디자이너"
            testID="profile-job"
          >
            <WordNote text={value.job} />
          </Field>
        </View>
        <View style={styles.half}>
          <Field
            label="키(cm)"
            need="선택"
            value={value.height}
            onChangeText={(height) => set({ height: height.replace(/\D/g, "") })}
            keyboardType="number-pad"
            placeholder={`${HEIGHT_MIN}~${HEIGHT_MAX}`}
            testID="profile-height"
          >
            {heightOff(value.height) ? <Alert>{HEIGHT_ERROR}</Alert> : null}
          </Field>
        </View>
      </View>

      <Hint>직업 · 키는 적고 싶을 때만 적어요. 확인하지 않고, 파티를 고르거나 신청하는 조건으로 쓰지 않아요.</Hint>

      <PhotoCrop
        photo={cropping}
        onCancel={() => setCropping(null)}
        onDone={(cropped) => {
          setCropping(null);
          onPhoto(cropped);
        }}
      />
    </View>
  );
}

const SLOT = 88;

const styles = StyleSheet.create({
  form: { gap: 18 },
  photoRow: { flexDirection: "row", gap: 14, alignItems: "flex-start" },
  slot: { width: SLOT, height: SLOT, borderRadius: radius.lg, overflow: "hidden" },
  slotPhoto: { width: SLOT, height: SLOT, alignItems: "center", justifyContent: "center" },
  photoTexts: { flex: 1, gap: 4 },
  photoTitle: { color: color.text, fontSize: size.body, fontWeight: "700" },
  hint: { color: color.text2, fontSize: size.hint, lineHeight: 18 },
  alert: { color: color.dangerText, fontSize: size.hint, lineHeight: 18, fontWeight: "700" },
  interests: { gap: 10 },
  heading: { color: color.text2, fontSize: size.sub, fontWeight: "700" },
  headingLight: { color: color.muted, fontWeight: "400" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: "center",
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  chipOn: { borderColor: color.purpleStrong, backgroundColor: color.purpleFaint },
  chipOff: { opacity: 0.45 },
  chipText: { color: color.text, fontSize: size.sub },
  chipTextOn: { color: color.purpleStrong, fontWeight: "700" },
  pair: { flexDirection: "row", gap: 10 },
  half: { flex: 1 },
});
