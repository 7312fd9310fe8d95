/* eslint-disable import/export -- the explicit re-exports shadow their plain namesakes on purpose */
// The core's one interface: code outside core/ imports only this file.
// Units inside the core import each other directly, never this file.
//
// The order is fixed and the first unit that gives a name wins. The bounded
// party flow and the refined input schemas come first as explicit
// re-exports, which shadow the plain namesakes that the rule table and the
// wire schemas also declare; every later unit adds all its names.
export { DEFAULT_FLOW, expand, Flow, openingEnd, stepIndex } from "./flow";
export {
  AdminPassword,
  AppealInput,
  BusinessInput,
  OwnerParty,
  PartyInput,
  ReportInput,
  SellerInput,
  StoreInput,
  StoreProblemInput,
} from "./refined";
export * from "./account-rules";
export * from "./client-id";
export * from "./exif";
export * from "./word-filter";
export * from "./rules";
export * from "./wire";
export * from "./api";
export * from "./clock";
export * from "./notice-links";
export * from "./store-rules";
export * from "./money";
export * from "./phase";
export * from "./posts";
export * from "./refund";
export * from "./month";
export * from "./checkin";
export * from "./sse";
export * from "./kst";
export * from "./version";
export { trimWs } from "./white-space";
