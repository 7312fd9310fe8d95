// Post paragraphs, the contact detector that keeps phone numbers and links
// out of posts, and the path of a review photo.
import { apiPath } from "./api";
import { POST_LIMITS } from "./rules";
import { WHITE_SPACE } from "./white-space";
import type { Paragraph } from "./wire/common";

type PostKind = keyof typeof POST_LIMITS;

/** An empty paragraph of medium size, neither centred nor bold. */
export function newParagraph(): Paragraph {
  return { type: "text", text: "", size: "m", center: false, bold: false };
}

/** The paragraphs' texts with one line feed between each two. */
export function postText(paragraphs: readonly Pick<Paragraph, "text">[]): string {
  return paragraphs.map((p) => p.text).join("\n");
}

/** Whether the post fits its kind's limit, counted in UTF-16 units with the line feeds. */
export function withinLimits(paragraphs: readonly Pick<Paragraph, "text">[], kind: PostKind): boolean {
  return postText(paragraphs).length <= POST_LIMITS[kind].chars;
}

// The shared white-space set as the inside of a character class, rather than
// `\s`, which follows the engine's Unicode tables.
const WS = WHITE_SPACE.source.slice(1, -1);
const PHONE = String.raw`(?:\+[${WS}]*82[-.${WS})]*\(?0?|\(?0)[0-9]{1,2}\)?[-.${WS})]*[0-9]{3,4}[-.${WS}]*[0-9]{4}`;
const ENDINGS = "com|net|org|kr|co|io|me|ly|app|shop|site|link|info|biz|xyz|to|gl|page";
const LINK = String.raw`https?:\/\/|www\.|\b[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:${ENDINGS})\b`;

/**
 * A phone number or a web link anywhere in a text. `i` without `u` keeps both
 * the case folding and `\b` to ASCII, so Hangul next to a link is a boundary.
 */
export const CONTACT_PATTERN = new RegExp(`${PHONE}|${LINK}`, "i");

/** True when the text holds a phone number or a web link. */
export function hasContact(text: string): boolean {
  return CONTACT_PATTERN.test(text);
}

/** The service path of an uploaded photo; it is loaded without a bearer header. */
export function photoUrl(file: string): string {
  return apiPath`/api/photos/${file}`;
}
