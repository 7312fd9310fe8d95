// The shared screen package's one door: route files and app bindings reach
// ui/ only through this file. Every name comes from exactly one unit.

// Server access, session token, session and chats.
export * from "./server";
export * from "./token";
export * from "./session";
export * from "./chat";
export * from "./phone-cache-binding";
export * from "./query-client";
// The phone's random source, for the ids the chat room and forms make.
export * from "./platform/random";

// Design kit.
export * from "./kit/theme";
export * from "./kit/text";
export * from "./kit/toast";
export * from "./kit/buttons";
export * from "./kit/inputs";
export * from "./kit/consent-rows";
export * from "./kit/frames";
export * from "./kit/glow";
export * from "./kit/brand-marks";
export * from "./kit/tab-bar";
export * from "./kit/status";
export * from "./kit/sheet";
export * from "./kit/date-block";
export * from "./kit/go-back";

// Shared hooks, photos, notices and push.
export * from "./hooks";
export * from "./photos/pick";
export * from "./photos/photo-crop";
export * from "./photos/server-photo";
export * from "./notices/notice-badge";
export * from "./notices/notice-bell";
export * from "./notices/notices-page";
export * from "./push/push";
export * from "./push/push-prompt";

// Screens and gates of the frame.
export * from "./login/login";
export * from "./login/login-page";
export * from "./gates/terms-update";
export * from "./gates/terms-gate";
export * from "./gates/update-gate";
export * from "./tabs-layout";
export * from "./error-boundary";
export * from "./root";

// Parties.
export * from "./parties/home";
