// Finds forbidden words while the user types, so a screen can name them and
// hold back sending. The service checks again on its own.
import { FILTER_ALLOWED, FILTER_WORDS } from "./rules";
import { stripWs } from "./white-space";

export { FILTER_ALLOWED, FILTER_WORDS };

const NOTE_START = "쓸 수 없는 말이 있어요: ";

// White space goes first, so spacing a word out does not hide it. Each allowed
// word is then erased in one left-to-right pass over what the previous pass
// left; an erasure that joins its neighbours into a forbidden word is meant
// to be found, since that text reads as the word.
function searchForm(text: string): string {
  let form = stripWs(text).toLowerCase();
  for (const allowed of FILTER_ALLOWED) {
    form = form.split(allowed).join("");
  }
  return form;
}

/**
 * The forbidden words found in any of the texts, in `FILTER_WORDS` order,
 * each once; empty when every text is clean.
 */
export function filteredWords(...texts: readonly string[]): string[] {
  const forms = texts.map(searchForm);
  return FILTER_WORDS.filter((word) => forms.some((form) => form.includes(word)));
}

/** The note a form shows under a field in which `filteredWords` found words. */
export function filteredNote(words: readonly string[]): string {
  return NOTE_START + words.join(" · ");
}
