import type { BackKeyPort } from "./ports";

// A browser has no back key, but its keyboard has Escape: a screen that asks
// before being left (the payment window) takes Escape as its back key. An
// open dialog answers Escape itself by closing, so the key is left to it.
export const escapeKey: BackKeyPort = {
  supported: true,
  take: (handler) => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      if (handler()) event.preventDefault();
    };
    // On release, as the dialogs close on it: one press never both opens and closes one.
    document.addEventListener("keyup", onKey);
    return () => document.removeEventListener("keyup", onKey);
  },
};
