// The profile form's value and the one way to a request record: `toFields`
// gives a record only for a form that passes every rule, so the screens never
// send what the service would refuse for its bounds.
import {
  filteredWords,
  HEIGHT_MAX,
  HEIGHT_MIN,
  NICKNAME_MAX,
  NICKNAME_MIN,
  ProfileFields,
  type InterestKey,
  type MyProfile,
} from "../../core";

/** The form's fields as typed; `height` holds digits only. */
export type ProfileFormValue = {
  nickname: string;
  intro: string;
  interests: InterestKey[];
  job: string;
  height: string;
};

export const emptyProfile = (): ProfileFormValue => ({ nickname: "", intro: "", interests: [], job: "", height: "" });

/** Length as the form counts it: code points, so a syllable or an emoji is one. */
export const codePoints = (text: string): number => [...text].length;

/** The typed height as a number; null for an empty field, NaN for one that reads as no number. */
export function heightOf(typed: string): number | null {
  const trimmed = typed.trim();
  return trimmed === "" ? null : Number(trimmed);
}

/** Whether the height field shows its error: a typed number outside the bounds. */
export function heightOff(typed: string): boolean {
  const height = heightOf(typed);
  return height !== null && !(Number.isInteger(height) && height >= HEIGHT_MIN && height <= HEIGHT_MAX);
}

/** The request record of a form that passes every rule, keys in the service's order; else null. */
export function toFields(value: ProfileFormValue): ProfileFields | null {
  if (filteredWords(value.nickname, value.intro, value.job).length > 0) return null;
  const nickname = value.nickname.trim();
  const length = codePoints(nickname);
  if (length < NICKNAME_MIN || length > NICKNAME_MAX) return null;
  if (heightOff(value.height)) return null;
  const intro = value.intro.trim();
  const job = value.job.trim();
  const fields = {
    nickname,
    intro: intro === "" ? null : intro,
    interests: [...value.interests],
    job: job === "" ? null : job,
    height: heightOf(value.height),
  };
  // The form counts code points, the service UTF-16 units: a text filled in
  // from the service or pasted past an input's limit must not pass here and
  // fail there.
  return ProfileFields.safeParse(fields).success ? fields : null;
}

/** The form as the service's profile fills it. */
export function fromProfile(profile: MyProfile): ProfileFormValue {
  return {
    nickname: profile.nickname,
    intro: profile.intro ?? "",
    interests: [...profile.interests],
    job: profile.job ?? "",
    height: profile.height === null ? "" : String(profile.height),
  };
}

/** A cropped photo as the crop view hands it over. */
export type CroppedPhoto = { uri: string; bytes: Uint8Array };

/** The raw request body of a cropped photo: its bytes, copied into a buffer of their own, as JPEG. */
export const jpegBody = (photo: CroppedPhoto) => ({ bytes: new Uint8Array(photo.bytes), contentType: "image/jpeg" });

/** The nickname's lock text: the month and day it may change again, on the phone's own calendar. */
export function nicknameLockText(nextAt: number): string {
  const date = new Date(nextAt);
  return `${date.getMonth() + 1}월 ${date.getDate()}일부터 바꿀 수 있어요`;
}
