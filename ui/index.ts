// The shared screen package's one door: the apps reach ui/ only through this
// file. Every name comes from exactly one unit. The factories are here for
// an app's binding (participant/app.ts); screens take what it binds.

export { API_BASE, appServer, fromServer, latestApp, pathShape } from "./services/server";
export { clearToken, getToken, setToken } from "./services/token";

// Session scope: the work of one user's time on the device.
export { currentScope, isScopeEnded, perScope, ScopeEnded, type SessionScope } from "./services/generation";

export { type MeState, makeSession, REPLACED_TEXT } from "./services/session-core";
export { type MakeSession, toHome, useSession, useUserEnabled } from "./services/session";
export { listenClock, listenLives, makeUserStream, type UserStream } from "./services/user-stream";
export { type ChatStore, listenChat, makeChatStore, useChatOf, useUnreadOf, whenLabel } from "./services/chat-store";

export { makeQueryClient, refetchOnAppFocus, retryOnce } from "./services/query-client";
export { startRestore } from "./services/persisted-queries";
export { makePhoneCache, makeSavedPushToken } from "./services/phone-cache";

export { makeNoCapture, useStored, useTick } from "./services/hooks";

// The phone's facilities an app binds its services to.
export { appState } from "./platform/app-state";
export { backKey } from "./platform/back-key";
export { escapeKey } from "./platform/escape-key";
export { buildInfo } from "./platform/build-info";
export { camera, type CameraPort } from "./platform/camera";
export { capture } from "./platform/capture";
export { streamFetch } from "./platform/http";
export { keepAwake } from "./platform/keep-awake";
export { keyValue } from "./platform/key-value";
export { links } from "./platform/links";
export { PaymentKit } from "./platform/pay-kit";
export { type KitEnd, type KitView, type PaymentKitRequest } from "./platform/pay-kit-port";
export {
  type AppStateName,
  type AppStatePort,
  type BackKeyPort,
  type KeepAwakePort,
  type KeyValuePort,
  type LinksPort,
  type ReduceMotionPort,
  type VibratePort,
} from "./platform/ports";
export { reduceMotion } from "./platform/reduce-motion";
export { vibrate } from "./platform/vibrate";
// The phone's random source, for the ids the chat room and forms make.
export { fillRandom } from "./platform/random";

export { color, gutter, listCard, radius, shadow, size, tabbarSpace } from "./kit/theme";
export { white } from "./kit/brand";
export { Text } from "./kit/text";
export { showToast, ToastHost } from "./kit/toast";

export { Btn, IconButton } from "./kit/buttons";
export { ChatInput, Field, LengthHint } from "./kit/inputs";
export { AgreeRow, Choice } from "./kit/consent-rows";
export { NightPage, SubHead, SubPage, TabPage } from "./kit/frames";
export { Glow } from "./kit/glow";
export { nativeDriver } from "./kit/motion";
export { GradText, Logo } from "./kit/brand-marks";
export { GlassTabBar } from "./kit/tab-bar";
export { Body, Empty, Failed, Loading, NightError, NightNotice } from "./kit/status";
export { Confirm, Sheet } from "./kit/sheet";
export { ToggleList, type ToggleRow } from "./kit/toggle-list";
export { type IconType } from "./kit/icons";
export { rovingGroup, rovingItem } from "./kit/roving";
export { scrollKeys } from "./kit/scroll-keys";
export { useFirstFocus } from "./kit/first-focus";
// The column whose foot rides on the phone's keyboard (the chat room's composer).
export { KeyboardColumn } from "./kit/keyboard";
export { DateBlock } from "./kit/date-block";
export { type BackNav, goBack, type Nav } from "./kit/go-back";

export { jpegFrom, pickJpeg, pickJpegs } from "./photos/pick";
export { CROP_SOURCE, PhotoCrop } from "./photos/photo-crop";
export { clearPhotoCache, Photo, ServerPhoto } from "./photos/server-photo";

export { listenNotices, makeNoticeBadge, type NoticeBadge, useNoticeUnread } from "./notices/notice-badge";
export { NoticeBell } from "./notices/notice-bell";
export { NoticesPage } from "./notices/notices-page";

export { listenInquiries } from "./inquiries/queries";
export { InquiryList } from "./inquiries/inquiry-list";
export { InquiryNew } from "./inquiries/inquiry-new";
export { InquiryView } from "./inquiries/inquiry-view";

export { type AppPush, appPush, type PushState, USER_CHANNELS } from "./push/push";
export { PushPrompt } from "./push/push-prompt";

export { brokerNotice, CANCEL_RULE, REFUND_OTHERS, REFUND_RULE, REFUND_TIMING, versionLabel } from "./commerce/texts";

export { oneDecimal } from "./reviews/rating";
export { LateCancels, RatingSummary, Stars } from "./reviews/stars";
export { born, Who } from "./reviews/who";
export { GoneCard, ReviewCard } from "./reviews/review-card";
export { DetailReviews, reviewPhoto } from "./reviews/detail-reviews";
export { type ReviewReportBody } from "./reviews/report-body";
export { ReviewReportSheet } from "./reviews/report-sheet";

export { SexualHarmNote } from "./sexual-harm-note";
// The report sheets' shared body.
export { ReportForm } from "./report-form";
export { PostView } from "./posts/post-view";

export { businessQuery } from "./business/queries";
export { BusinessInfo } from "./business/business-info";

export { LegalPage } from "./legal/legal-page";
export { loadPrivacy, loadUserTerms } from "./legal/load";
// Identity verification: the attempt, its wait and PortOne's view, and the sign-up draft.
export { startErrorText, startPass } from "./identity/pass-start";
export { PassWait } from "./identity/pass-wait";
export { PassVerify } from "./identity/pass-verify";
export { draft, keepAttempt, signup } from "./identity/signup-draft";

export { FindStart } from "./recovery/find-start";
export { FoundIdPage } from "./recovery/found-id-page";
export { NewPassword } from "./recovery/new-password";
export { PasswordPair } from "./recovery/password-pair";

export { Login } from "./login/login";

export { consentsKey, consentsQuery } from "./frame/gates/queries";
export { TermsUpdate } from "./frame/gates/terms-update";
export { UpdateGate } from "./frame/gates/update-gate";
export { TabsLayout } from "./frame/tabs-layout";
export { ErrorBoundary, type ErrorBoundaryProps } from "./frame/error-boundary";
export { Root } from "./frame/root";
