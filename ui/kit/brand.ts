// The only literal colours the kit writes besides the theme's tokens: white
// and the two ends of the brand gradient (equal to `color.purple` and
// `color.pink`).
export const white = "#fff";
export const brandFrom = "#8B6CFF";
export const brandTo = "#FF5CA8";
