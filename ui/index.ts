// The shared screen package's one door: the apps reach ui/ only through this
// file. Every name comes from exactly one unit. The factories are here for
// an app's binding (participant/app.ts); screens take what it binds.

// Server access.
export {
  API_BASE,
  type AppKind,
  appServer,
  fromServer,
  latestApp,
  makeServer,
  pathShape,
  type ReportKind,
  type Server,
  type ServerDeps,
} from "./services/server";

// Session token.
export { clearToken, getToken, setToken } from "./services/token";

// Session scope: the work of one user's time on the device.
export { currentScope, isScopeEnded, onScopeEnd, perScope, ScopeEnded, type SessionScope } from "./services/generation";
export { anySignal, JSON_DEADLINE_MS, UPLOAD_DEADLINE_MS } from "./platform/deadline";

// Session.
export { type MeState, makeSession, REPLACED_TEXT, type Session, type SessionDeps } from "./services/session-core";
export { type MakeSession, type SessionValue, toHome, useSession, useUserEnabled } from "./services/session";

// The user's event stream.
export {
  listenClock,
  listenLives,
  makeUserStream,
  type StreamEvent,
  type StreamPayloads,
  type UserStream,
} from "./services/user-stream";

// Chat store.
export {
  type ChatMessage,
  type ChatState,
  type ChatStore,
  listenChat,
  makeChatStore,
  NEW_MESSAGE_TEXT,
  useChatOf,
  useUnreadOf,
  whenLabel,
} from "./services/chat-store";

// Query client and the phone's copy of it.
export { makeQueryClient, refetchOnAppFocus, retryOnce } from "./services/query-client";
export { type Restore, startRestore } from "./services/persisted-queries";
export { makePhoneCache, makeSavedPushToken } from "./services/phone-cache";

// Store hooks and capture block.
export { makeNoCapture, type Subscribable, useStored, useTick } from "./services/hooks";

// The phone's facilities an app binds its services to.
export { appState } from "./platform/app-state";
export { backKey } from "./platform/back-key";
export { escapeKey } from "./platform/escape-key";
export { buildInfo } from "./platform/build-info";
export { camera, type CameraPort, type QrCameraProps } from "./platform/camera";
export { capture } from "./platform/capture";
export { streamFetch } from "./platform/http";
export { keepAwake } from "./platform/keep-awake";
export { keyValue } from "./platform/key-value";
export { links } from "./platform/links";
export { PaymentKit } from "./platform/pay-kit";
export { type KitEnd, type KitView, type KitViewProps, type PaymentKitRequest } from "./platform/pay-kit-port";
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

// Theme tokens and text element.
export { color, gutter, listCard, radius, shadow, size, tabbarSpace } from "./kit/theme";
export { white } from "./kit/brand";
export { Text, type TextProps } from "./kit/text";

// Toast.
export { showToast, ToastHost } from "./kit/toast";

// Design kit.
export { Btn, type BtnKind, type BtnProps, IconButton, type IconButtonProps } from "./kit/buttons";
export { ChatInput, Field, LengthHint } from "./kit/inputs";
export { AgreeRow, Choice } from "./kit/consent-rows";
export { NightPage, SubHead, SubPage, TabPage } from "./kit/frames";
export { Glow } from "./kit/glow";
export { nativeDriver } from "./kit/motion";
export { GradText, Logo } from "./kit/brand-marks";
export { GlassTabBar, type TabItem } from "./kit/tab-bar";
export { Body, Empty, Failed, Loading, NightBadge, NightError, NightNotice } from "./kit/status";
export { Confirm, Sheet } from "./kit/sheet";
export { Switch, ToggleList, type ToggleRow } from "./kit/toggle-list";
export { type IconType } from "./kit/icons";
export { rovingGroup, rovingItem, type RovingKind } from "./kit/roving";
export { scrollKeys } from "./kit/scroll-keys";
export { useFirstFocus } from "./kit/first-focus";
// The column whose foot rides on the phone's keyboard (the chat room's composer).
export { KeyboardColumn } from "./kit/keyboard";

// Date block.
export { DateBlock } from "./kit/date-block";

// Back navigation.
export { type BackNav, goBack, type Nav } from "./kit/go-back";

// Photos.
export { jpegFrom, pickJpeg, pickJpegs } from "./photos/pick";
export { CROP_SOURCE, PhotoCrop } from "./photos/photo-crop";
export { clearPhotoCache, Photo, ServerPhoto } from "./photos/server-photo";

// Notices.
export { listenNotices, makeNoticeBadge, type NoticeBadge, useNoticeUnread } from "./notices/notice-badge";
export { NoticeBell } from "./notices/notice-bell";
export { NoticesPage } from "./notices/notices-page";
export { NOTICES_ROOT, noticesKey, noticesQuery } from "./notices/queries";

// Inquiries.
export { INQUIRIES_ROOT, INQUIRY_ROOT, invalidateInquiries, listenInquiries } from "./inquiries/queries";
export { InquiryList } from "./inquiries/inquiry-list";
export { InquiryNew } from "./inquiries/inquiry-new";
export { InquiryView } from "./inquiries/inquiry-view";

// Push.
export { type AppPush, appPush, type PushState, USER_CHANNELS } from "./push/push";
export { makePush, type PushDeps } from "./push/push-core";
export { PushPrompt } from "./push/push-prompt";

// Commerce and legal texts.
export {
  brokerNotice,
  BUSINESS_PENDING,
  BUSINESS_TITLE,
  CANCEL_RULE,
  heading,
  HOSTING,
  REFUND_OTHERS,
  REFUND_RULE,
  REFUND_TABLE,
  REFUND_TIMING,
  rowsOf,
  type TableRow,
  termsDate,
  VERSION_NOTE,
  versionLabel,
} from "./commerce/texts";

// Review display.
export { oneDecimal } from "./reviews/rating";
export { LateCancels, RatingSummary, Stars } from "./reviews/stars";
export { born, Who } from "./reviews/who";
export { GoneCard, ReviewCard, type ReviewFace } from "./reviews/review-card";
export { DetailReviews, reviewPhoto } from "./reviews/detail-reviews";
export { type ReviewReportBody } from "./reviews/report-body";
export { ReviewReportSheet, type ReviewReportSheetProps } from "./reviews/report-sheet";

// Sexual-harm note.
export { SexualHarmNote } from "./sexual-harm-note";

// The report sheets' shared body.
export { ReportForm, type ReportFormProps } from "./report-form";

// Post view.
export { PostView } from "./posts/post-view";

// Business record.
export { BUSINESS_ROOT, businessKey, businessQuery } from "./business/queries";
export { BusinessInfo } from "./business/business-info";

// Legal page and documents.
export { type LegalArticle, type LegalBlock, type LegalDoc } from "./legal/legal-doc";
export { BlockView, Items, LegalPage } from "./legal/legal-page";
export { loadPrivacy, loadUserTerms } from "./legal/load";
// Identity verification: the attempt, its wait and PortOne's view, and the sign-up draft.
export { passRequests, passStartRoutes, startErrorText, startPass } from "./identity/pass-start";
export { PassWait, type PassWaitProps } from "./identity/pass-wait";
export { PassVerify } from "./identity/pass-verify";
export { draft, keepAttempt, signup, type SignupDraft } from "./identity/signup-draft";

// Recovery: the start pages, the found login id and the new password.
export { FindStart } from "./recovery/find-start";
export { FoundIdPage } from "./recovery/found-id-page";
export { NewPassword } from "./recovery/new-password";
export { PasswordPair } from "./recovery/password-pair";

// Login screen.
export { Login, type LoginLinks } from "./login/login";

// Terms update page, update gate and the frame.
export { CONSENTS_ROOT, consentsKey, consentsQuery } from "./frame/gates/queries";
export { type TermsLinks, TermsUpdate } from "./frame/gates/terms-update";
export { UpdateGate } from "./frame/gates/update-gate";
export { TabsLayout } from "./frame/tabs-layout";
export { ErrorBoundary, type ErrorBoundaryProps } from "./frame/error-boundary";
export { Root, type RootProps } from "./frame/root";
