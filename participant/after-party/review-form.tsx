// The review form: stars, good-point tags, a text and photos, drawn on the
// dark look. The party's draft lives in `reviewDrafts`, so leaving the form
// keeps it for the next screen that opens the same party's form.
import PlusIcon from "lucide-react-native/icons/plus";
import StarIcon from "lucide-react-native/icons/star";
import XIcon from "lucide-react-native/icons/x";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  apiPath,
  dateLabel,
  filteredNote,
  filteredWords,
  REVIEW_BODY_MAX,
  REVIEW_PHOTOS_MAX,
  REVIEW_TAGS,
  REVIEW_TAGS_MAX,
  UploadedPhoto,
  type MyReviewState,
  type ReviewTag,
} from "../../core";
import {
  Btn,
  color,
  Field,
  IconButton,
  isScopeEnded,
  NightError,
  Photo,
  pickJpeg,
  radius,
  rovingGroup,
  rovingItem,
  size,
  Text,
  white,
} from "../../ui";
import { api } from "../app";
import { isAlready, photoFailure, pressTag, reviewBody, reviewFailure, type ReviewDraft } from "./after-party-rules";
import { memoryGeneration, reviewDrafts } from "./memory";

/**
 * Follows the picker's own return type, null included; null means there is nothing to upload.
 */
type Picked = Awaited<ReturnType<typeof pickJpeg>>;

export type ReviewFormProps = {
  eventId: string;
  /**
   * The form reads only the store's name and the deadline from it; whether a review may be written
   * at all is for the caller to decide beforehand.
   */
  state: MyReviewState;
  /** On the live party screen. */
  live: boolean;
  /**
   * Called after a successful send and also when the service already has a review.
   */
  onDone: () => void;
  /**
   * The skip button needs this and `live` together; off the live screen it is not drawn even when
   * given.
   */
  onSkip?: () => void;
  /**
   * Giving this is what draws the link at the top of the form.
   */
  onProblemOnly?: () => void;
  /** The gallery; the phone's picker unless a test gives another. */
  pick?: () => Promise<Picked>;
};

/**
 * Table order, the same order `pressTag` keeps the chosen tags in.
 */
const TAGS = Object.entries(REVIEW_TAGS) as [ReviewTag, string][];
/**
 * There is no zero here, so a chosen rating can be changed but not taken back.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Shared by the photos and the add tile, so the tile lines up with them in the row.
 */
const THUMB = 72;

/** The deadline as a date, or nothing when the service gave none. */
export const untilDate = (state: MyReviewState): string => (state.until === null ? "" : dateLabel(state.until));

export function ReviewForm({
  eventId,
  state,
  live,
  onDone,
  onSkip,
  onProblemOnly,
  pick = () => pickJpeg(),
}: ReviewFormProps) {
  // Read once, on the first render; from then on `update` keeps this copy and the memory equal.
  const [draft, setDraft] = useState(() => reviewDrafts.get(eventId));
  // One flag for the upload and the send: the form runs one of them at a time.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The memory is the draft's home; the form mirrors it. An answer that
  // arrives after the user changed writes nothing.
  function update(change: (d: ReviewDraft) => ReviewDraft, generation = memoryGeneration()): void {
    // The default is worked out at each call, so a press or a keystroke passes this check. Only
    // `addPhoto` hands in an older number, taken before its upload.
    if (generation !== memoryGeneration()) return;
    // Starts from the memory rather than the drawn draft: text typed while a photo uploads is kept
    // when the photo is added, and a photo that arrives after the form has closed still joins the
    // draft.
    const next = change(reviewDrafts.get(eventId));
    reviewDrafts.set(eventId, next);
    setDraft(next);
  }

  // Worked out again on every render, so the note and the block on sending follow the text as it
  // is typed.
  const found = filteredWords(draft.body);
  const date = untilDate(state);

  // Picks one photo, uploads it at once and adds the service's file name to the draft; the review
  // later names the file and carries no image bytes. `busy` is set only after the pick, so closing
  // the gallery without a photo leaves the form as it was.
  async function addPhoto(): Promise<void> {
    if (busy) return;
    setError(null);
    let picked: Picked;
    try {
      picked = await pick();
    } catch {
      // With no service error to read, `photoFailure` gives its general text.
      setError(photoFailure(undefined));
      return;
    }
    if (picked === null) return;
    // `picked` is a `let`, and TypeScript drops its non-null narrowing inside the callback below;
    // a `const` keeps it.
    const local = picked;
    const generation = memoryGeneration();
    setBusy(true);
    try {
      const uploaded = await api("/api/user/review-photos", UploadedPhoto, {
        method: "POST",
        raw: { bytes: new Uint8Array(local.bytes), contentType: "image/jpeg" },
      });
      // `file` is what `reviewBody` sends, `uri` only feeds the thumbnail. The add tile goes away
      // at `REVIEW_PHOTOS_MAX` and is disabled during an upload, so uploads started from it cannot
      // pass the limit.
      update((d) => ({ ...d, photos: [...d.photos, { file: uploaded.file, uri: local.uri }] }), generation);
    } catch (failure) {
      // An upload of a session that has ended is nobody's failure.
      if (!isScopeEnded(failure)) setError(photoFailure(failure));
    } finally {
      // Runs on success, on failure and for an ended session alike; otherwise the form would stay
      // locked.
      setBusy(false);
    }
  }

  async function send(): Promise<void> {
    // Stars are the only required part. The last two conditions repeat the button's `disabled`, so
    // a call that gets past the button still sends nothing incomplete.
    if (busy || draft.stars === 0 || found.length > 0) return;
    setBusy(true);
    setError(null);
    // Marks whose draft is being sent, for the check before the removal below.
    const generation = memoryGeneration();
    try {
      // Sends the draft of the render the press came from. No schema is given, as nothing in the
      // answer is used.
      await api(apiPath`/api/user/events/${eventId}/review`, undefined, { method: "POST", body: reviewBody(draft) });
    } catch (failure) {
      // Cleared before the early returns below, which would otherwise leave the button busy.
      setBusy(false);
      // Sent by a session that has ended: nothing more of it is shown or kept.
      if (isScopeEnded(failure)) return;
      // Any other refusal keeps the draft, so the user can correct it and press again; "already"
      // goes on as a success.
      if (!isAlready(failure)) {
        setError(reviewFailure(failure));
        return;
      }
    }
    setBusy(false);
    // After a change of user the draft under this id is no longer the one that was sent, so it
    // stays.
    if (generation === memoryGeneration()) reviewDrafts.remove(eventId);
    onDone();
  }

  return (
    <View style={styles.form} testID="review-form">
      {onProblemOnly ? (
        <Pressable
          onPress={onProblemOnly}
          accessibilityRole="link"
          accessibilityLabel="리뷰 없이 매장 문제만 알리기"
          hitSlop={8}
          style={styles.problemOnly}
          testID="problem-only"
        >
          <Text style={styles.link}>리뷰 없이 매장 문제만 알리기 ›</Text>
        </Pressable>
      ) : null}
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          매장은 어땠어요?
        </Text>
        <Text style={styles.caption}>{`${state.store_name} · 별점은 꼭, 나머지는 원하는 만큼만 남겨 주세요`}</Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="별점"
        {...rovingGroup("radiogroup")}
        style={styles.stars}
      >
        {STARS.map((n, index) => {
          // Every star up to the rating is lit, but only the rating itself is the checked radio:
          // with 3 stars, the first three are gold and the third is checked.
          const on = n <= draft.stars;
          // The roving index counts from zero, so a rating of 3 gives 2, and no rating gives -1,
          // which matches no star.
          return (
            <Pressable
              key={n}
              onPress={() => update((d) => ({ ...d, stars: n }))}
              // One of five, so a radio: the browser allows its checked state, as it does no selected button.
              accessibilityRole="radio"
              accessibilityLabel={`별 ${n}개`}
              accessibilityState={{ checked: n === draft.stars }}
              // The web build reads only the aria form of the state.
              aria-checked={n === draft.stars}
              {...rovingItem(index, draft.stars - 1)}
              style={styles.star}
              testID={`star-${n}`}
            >
              <StarIcon size={36} color={on ? color.gold : color.night3} fill={on ? color.gold : "none"} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.block}>
        <Text style={styles.label}>{`좋았던 점 · ${REVIEW_TAGS_MAX}개까지`}</Text>
        <View style={styles.chips}>
          {TAGS.map(([key, label]) => {
            const on = draft.tags.includes(key);
            // At the limit only the unchosen tags are disabled; a chosen one must stay pressable,
            // or the user could not free a place. `pressTag` applies the same limit to the draft.
            const off = !on && draft.tags.length >= REVIEW_TAGS_MAX;
            return (
              <Pressable
                key={key}
                onPress={() => update((d) => ({ ...d, tags: pressTag(d.tags, key) }))}
                disabled={off}
                accessibilityRole="checkbox"
                accessibilityLabel={label}
                accessibilityState={{ checked: on, disabled: off }}
                aria-checked={on}
                aria-disabled={off}
                style={[styles.chip, on && styles.chipOn, off && styles.chipOff]}
                testID={`tag-${key}`}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Field
        night
        label={`글 · ${draft.body.length}/${REVIEW_BODY_MAX}`}
        rows={4}
        maxLength={REVIEW_BODY_MAX}
        placeholder="자리 · 진행 · 음료 · 분위기는 어땠나요?"
        value={draft.body}
        onChangeText={(body) => update((d) => ({ ...d, body }))}
        testID="review-body"
      />
      {found.length > 0 ? <NightError>{filteredNote(found)}</NightError> : null}
      <Text style={styles.caption}>다른 참가자의 이름 · 연락처는 쓰지 말아 주세요</Text>
      <View style={styles.photos}>
        {draft.photos.map((photo, index) => (
          <View key={`${index}-${photo.file}`} style={styles.thumb} testID="review-thumb">
            <Photo url={photo.uri} style={StyleSheet.absoluteFill} iconSize={18} label={`올린 사진 ${index + 1}`} />
            <IconButton
              icon={XIcon}
              label="사진 빼기"
              tint={white}
              iconSize={14}
              face={22}
              fill={color.scrim}
              onPress={() => update((d) => ({ ...d, photos: d.photos.filter((_, i) => i !== index) }))}
              style={styles.remove}
              testID="photo-remove"
            />
          </View>
        ))}
        {draft.photos.length < REVIEW_PHOTOS_MAX ? (
          <Pressable
            onPress={() => void addPhoto()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="사진 더하기"
            accessibilityState={{ disabled: busy, busy }}
            aria-disabled={busy}
            style={[styles.thumb, styles.add, busy && styles.chipOff]}
            testID="photo-add"
          >
            <PlusIcon size={22} color={color.night2} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? <NightError>{error}</NightError> : null}
      <Btn
        kind="light"
        label="리뷰 남기기"
        disabled={draft.stars === 0 || found.length > 0}
        busy={busy}
        onPress={() => void send()}
        testID="review-send"
      />
      {live && onSkip ? (
        <>
          <Btn kind="glass" label="건너뛰기" onPress={onSkip} testID="review-skip" />
          <Text style={styles.foot}>{`지금 쓰기 어렵다면 파티가 끝난 뒤 내 신청에서 ${date}까지 남길 수 있어요`}</Text>
        </>
      ) : null}
      {live ? null : <Text style={styles.foot}>{`${date}까지 남길 수 있어요`}</Text>}
    </View>
  );
}

/**
 * A star's 36-point icon with 4 points of padding on each side makes a 44-point target. `thumb`
 * clips its content, so the photo filling it takes the rounded corners, and the remove button has
 * to sit inside its edges.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  // The browser has no touch slop: the link itself is a target of at least 24 points.
  problemOnly: { alignSelf: "flex-end", minHeight: 24, justifyContent: "center" },
  link: { color: color.night2, fontSize: size.sub, fontWeight: "700" },
  head: { gap: 6 },
  title: { color: white, fontSize: size.title, fontWeight: "800", letterSpacing: -0.03 * size.title },
  caption: { color: color.night2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  stars: { flexDirection: "row", gap: 6 },
  star: { padding: 4 },
  block: { gap: 8 },
  label: { color: color.night2, fontSize: size.sub, fontWeight: "700" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  chipOn: { backgroundColor: white, borderColor: white },
  chipOff: { opacity: 0.45 },
  chipText: { color: white, fontSize: size.sub, fontWeight: "600" },
  chipTextOn: { color: color.night },
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: "hidden" },
  add: {
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    alignItems: "center",
    justifyContent: "center",
  },
  remove: { position: "absolute", top: 4, right: 4 },
  foot: { color: color.night3, fontSize: size.hint, lineHeight: 18, textAlign: "center" },
});
