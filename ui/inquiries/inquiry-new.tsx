// The form that sends one inquiry. Photos are uploaded as they are picked and
// named by their file names when the inquiry is sent; one busy flag keeps an
// upload and a send from overlapping.
import { useQueryClient } from "@tanstack/react-query";
import ImagePlus from "lucide-react-native/icons/image-plus";
import X from "lucide-react-native/icons/x";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import {
  ApiError,
  INQUIRY_BODY_MAX,
  INQUIRY_BODY_MIN,
  INQUIRY_CATEGORY_LABEL,
  INQUIRY_PHOTOS_MAX,
  newClientId,
  PRIVACY_KIND_LABEL,
  trimWs,
  type Api,
  type InquiryCategory,
  type PrivacyKind,
} from "../../core";
import { white } from "../kit/brand";
import { Btn } from "../kit/buttons";
import { SubPage } from "../kit/frames";
import type { Nav } from "../kit/go-back";
import { Field, LengthHint } from "../kit/inputs";
import { Spinner } from "../kit/spinner";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import { pickJpeg, type PickedPhoto } from "../photos/pick";
import { fillRandom } from "../platform/random";
import type { AppKind } from "../services/server";
import { Chips } from "./chips";
import { under } from "./inquiry-list";
import { CATEGORIES, codePoints, formReady, PRIVACY_KINDS, startOf } from "./inquiry-rules";
import { sendInquiry, uploadInquiryPhoto } from "./queries";

const THUMB = 72;

/** The component that draws an image from a local address. */
export type PhotoView = ComponentType<{ url?: string | null; style?: StyleProp<ViewStyle>; label?: string }>;

export type InquiryNewProps = {
  api: Api;
  app: AppKind;
  base: string;
  nav: Nav;
  /** The wanted first category; anything that is no category key chooses none. */
  start?: string | readonly string[];
  Photo: PhotoView;
  onBack: () => void;
  /** The gallery; the phone's picker at its default size unless a test gives another. */
  pick?: () => Promise<PickedPhoto | null>;
};

type Held = { n: number; file: string; uri: string };

const HINT =
  `사진은 ${INQUIRY_PHOTOS_MAX}장까지 · 운영자만 봐요. ` +
  "분쟁은 3영업일 안에 진행 상황을, 10영업일 안에 결과를 알려 드려요. 개인정보 요청은 10일 안에 처리해요.";

const defaultPick = () => pickJpeg();

export function InquiryNew({ api, app, base, nav, start, Photo, onBack, pick = defaultPick }: InquiryNewProps) {
  const client = useQueryClient();
  const [category, setCategory] = useState<InquiryCategory | null>(() => startOf(start));
  const [kind, setKind] = useState<PrivacyKind | null>(null);
  const [text, setText] = useState("");
  const [photos, setPhotos] = useState<Held[]>([]);
  const [busy, setBusyShown] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One id for every send of this form, so the service can tell a repeat.
  const [clientId] = useState(() => newClientId(fillRandom));

  // The flag is read before React draws again, so a second press in the same
  // moment finds it set.
  const busyNow = useRef(false);
  const setBusy = (on: boolean) => {
    busyNow.current = on;
    setBusyShown(on);
  };
  const counter = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const ready = formReady({ category, kind, text });

  function choose(key: InquiryCategory): void {
    setCategory(key);
    if (key !== "privacy") setKind(null);
  }

  async function addPhoto(): Promise<void> {
    if (busyNow.current) return;
    setBusy(true);
    setUploading(true);
    setError(null);
    try {
      const picked = await pick();
      if (picked === null) return;
      const file = await uploadInquiryPhoto(api, app, picked.bytes);
      counter.current += 1;
      const n = counter.current;
      setPhotos((held) => [...held, { n, file, uri: picked.uri }]);
    } catch (failure) {
      setError(
        failure instanceof ApiError && failure.status === 413
          ? "사진이 너무 커요"
          : "사진을 올리지 못했어요. 다시 해 주세요",
      );
    } finally {
      setBusy(false);
      setUploading(false);
    }
  }

  async function send(): Promise<void> {
    if (category === null || busyNow.current || !ready) return;
    setBusy(true);
    setError(null);
    try {
      const id = await sendInquiry(api, app, client, {
        category,
        privacy_kind: category === "privacy" ? kind : null,
        body: text,
        photos: photos.map((photo) => photo.file),
        client_id: clientId,
      });
      // A form already left must not replace the screen now on view.
      if (open.current) nav.replace(under(base, id));
    } catch {
      setError("보내지 못했어요. 다시 눌러 주세요");
    } finally {
      setBusy(false);
    }
  }

  return (
    <SubPage
      title="새 문의"
      onBack={onBack}
      bottom={<Btn label="보내기" disabled={!ready || busy} onPress={() => void send()} testID="inquiry-send" />}
    >
      <Chips
        label="무엇에 관한 문의인가요?"
        options={CATEGORIES}
        names={INQUIRY_CATEGORY_LABEL}
        value={category}
        onPick={choose}
        testID="inquiry-category"
      />
      {category === "privacy" ? (
        <Chips
          label="무엇을 바라세요?"
          options={PRIVACY_KINDS}
          names={PRIVACY_KIND_LABEL}
          value={kind}
          onPick={setKind}
          testID="inquiry-kind"
        />
      ) : null}
      <Field
        label="내용"
        rows={6}
        placeholder="언제 · 어느 매장 · 무슨 일인지 적어 주세요"
        maxLength={INQUIRY_BODY_MAX}
        value={text}
        onChangeText={setText}
        testID="inquiry-body"
      >
        <LengthHint
          count={codePoints(text)}
          filled={codePoints(trimWs(text))}
          min={INQUIRY_BODY_MIN}
          max={INQUIRY_BODY_MAX}
        />
      </Field>
      <View style={styles.photos}>
        {photos.map((photo, index) => (
          <View key={photo.n} style={styles.thumb} testID="inquiry-photo">
            <Photo url={photo.uri} style={styles.thumbImage} label={`올린 사진 ${index + 1}`} />
            <Pressable
              onPress={() => setPhotos((held) => held.filter((other) => other.n !== photo.n))}
              accessibilityRole="button"
              accessibilityLabel="사진 빼기"
              hitSlop={11}
              style={styles.remove}
              testID="inquiry-photo-remove"
            >
              <X size={12} strokeWidth={3} color={white} />
            </Pressable>
          </View>
        ))}
        {photos.length < INQUIRY_PHOTOS_MAX ? (
          <Pressable
            onPress={() => void addPhoto()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="사진 더하기"
            // The state as the phone and the browser each read it.
            accessibilityState={{ disabled: busy, busy: uploading }}
            aria-disabled={busy}
            aria-busy={uploading}
            style={[styles.thumb, styles.add, busy && styles.addOff]}
            testID="inquiry-photo-add"
          >
            {uploading ? (
              <Spinner color={color.purple} />
            ) : (
              <ImagePlus size={24} color={busy ? color.muted : color.purpleStrong} />
            )}
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.hint}>{HINT}</Text>
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="inquiry-error">
          {error}
        </Text>
      ) : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 10, paddingTop: 4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: "hidden" },
  remove: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.text,
    borderWidth: 2,
    borderColor: white,
  },
  add: {
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: color.purple,
    backgroundColor: color.purpleFaint,
  },
  addOff: { borderColor: color.line, backgroundColor: color.bgSoft },
  hint: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.6 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
});
