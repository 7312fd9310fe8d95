import { createContext, useContext } from "react";

// Whether the kit's views stand on a dark page. The dark page frame sets it
// and a sheet, light on any page, clears it, so the status views pick the
// tones that stay readable on what lies under them.
export const OnNight = createContext(false);

/** True inside a dark page, outside any sheet opened on it. */
export const useOnNight = (): boolean => useContext(OnNight);
