// zod's message translations, cut to the one its defaults use. The app shows
// its own Korean texts and never switches zod's language, so the other
// sixty-odd translations would only be start-up JavaScript to parse.
export { default as en } from "zod/v4/locales/en.js";
