// The one theme of the app. Dark surfaces (headers, dark pages, the tab bar)
// are tokens of their own rather than a second theme.

// Every screen reads the theme, so the aria attributes the browser build needs
// are typed wherever a control is drawn.
import type {} from "./aria";

export const color = {
  bg: "#FAFBFD",
  bgSoft: "#F3F5F9",
  card: "#FFFFFF",
  text: "#1C2433",
  text2: "#5B6577",
  muted: "#98A2B3",
  line: "#E3E8F0",
  purple: "#8B6CFF",
  purpleStrong: "#6F4FE6",
  purpleFaint: "#F1EDFF",
  pink: "#FF5CA8",
  pinkSoft: "#FFE6F1",
  gold: "#FFC83D",
  okText: "#187E54",
  okBg: "#E6F6EF",
  warnText: "#9C630D",
  warnBg: "#FDF3E3",
  dangerText: "#C92C44",
  dangerBg: "#FCE8EC",
  night: "#17181D",
  night2: "rgba(255,255,255,0.7)",
  night3: "rgba(255,255,255,0.55)",
  nightSurface: "rgba(255,255,255,0.10)",
  nightSurfaceStrong: "rgba(255,255,255,0.14)",
  nightLine: "rgba(255,255,255,0.18)",
  nightOk: "#8FE3BE",
  nightPink: "rgba(255,92,168,0.18)",
  scrim: "rgba(23,24,29,0.55)",
  tabbarBg: "rgba(23,24,29,0.86)",
  tabbarLine: "rgba(255,255,255,0.12)",
  tabbarShine: "rgba(255,255,255,0.22)",
  tabOff: "rgba(255,255,255,0.6)",
} as const;

export type ColorName = keyof typeof color;

export const radius = {
  frame: 28,
  lg: 20,
  card: 16,
  md: 14,
  sm: 12,
} as const;

export type RadiusName = keyof typeof radius;

export const size = {
  title: 28,
  bar: 20,
  section: 17,
  body: 15,
  sub: 13,
  hint: 12,
  tiny: 11,
  input: 16,
} as const;

export type SizeName = keyof typeof size;

/** Horizontal margin of page content, sheets and bars. */
export const gutter = 16;

/** Room kept free under a tab page's content (above the bottom inset) for the floating tab bar. */
export const tabbarSpace = 110;

/** The bordered card that holds a list of rows, each row divided from the next by a line. */
export const listCard = {
  borderRadius: radius.card,
  borderWidth: 1,
  borderColor: color.line,
  backgroundColor: color.card,
  overflow: "hidden",
} as const;

type Shadow = {
  readonly shadowColor: string;
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly elevation: number;
};

export const shadow = {
  card: {
    shadowColor: "#1C2433",
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  float: {
    shadowColor: "#1C2433",
    shadowOpacity: 0.05,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  tabbar: {
    shadowColor: "#000",
    shadowOpacity: 0.3,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
} as const satisfies Record<string, Shadow>;

export type ShadowName = keyof typeof shadow;
