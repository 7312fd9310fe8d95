import { useId } from "react";

/** A document-unique id for an SVG paint server; React's ids carry colons that `url(#…)` does not take everywhere. */
export function useGradientId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
}
