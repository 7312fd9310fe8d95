// Every route the participant app opens, built in one place. Parameters are
// encoded, so an id from a reply or a push link stays one path segment and
// cannot change the route it opens.
import type { Href } from "expo-router";

/** One path segment: `encodeURIComponent`, and a lone "." or ".." spelled out so no router resolves it. */
export function segment(value: string): string {
  const encoded = encodeURIComponent(value);
  return encoded === "." || encoded === ".." ? encoded.replace(/\./g, "%2E") : encoded;
}

/** An absolute path inside the app: it begins with "/" but not "//" (another host). */
export function isAppPath(path: string): path is Extract<Href, string> {
  return path.startsWith("/") && !path.startsWith("//");
}

/** Paths the app compares with the screen on view, as the router reports it. */
export const NOTICES_PATH = "/notices";
export const CHATS_PATH = "/chats";

/** The inquiry list; the form and each inquiry open under it. */
export const INQUIRIES_PATH = "/me/inquiries";

export const routes = {
  home: (): Href => "/",
  login: (query: { id?: string } = {}): Href =>
    query.id === undefined ? "/login" : `/login?id=${encodeURIComponent(query.id)}`,
  notices: (): Href => NOTICES_PATH,
  event: (id: string): Href => `/events/${segment(id)}`,
  eventReview: (id: string): Href => `/events/${segment(id)}/review`,
  eventProblem: (id: string): Href => `/events/${segment(id)}/problem`,
  live: (id: string): Href => `/live/${segment(id)}`,
  scan: (): Href => "/scan",
  checkin: (code: string): Href => `/c/${segment(code)}`,
  pay: (): Href => "/pay",
  bookings: (): Href => "/bookings",
  history: (): Href => "/me/history",
  storeReviews: (storeId: string): Href => `/stores/${segment(storeId)}/reviews`,
  chats: (): Href => CHATS_PATH,
  chatRoom: (id: string): Href => `/chats/${segment(id)}`,
  me: (): Href => "/me",
  myCompliments: (): Href => "/me/compliments",
  myReviews: (): Href => "/me/reviews",
  myInfo: (): Href => "/me/info",
  notify: (): Href => "/me/notify",
  consents: (): Href => "/me/consents",
  editProfile: (): Href => "/me/edit",
  findId: (): Href => "/find-id",
  resetPassword: (): Href => "/reset-password",
  signup: (): Href => "/signup",
  signupProfile: (): Href => "/signup/profile",
  welcome: (): Href => "/welcome",
  terms: (): Href => "/terms",
  privacy: (): Href => "/privacy",
  inquiries: (): Href => INQUIRIES_PATH,
  newInquiry: (query: { category?: string } = {}): Href =>
    query.category === undefined
      ? "/me/inquiries/new"
      : `/me/inquiries/new?category=${encodeURIComponent(query.category)}`,
  withdraw: (): Href => "/me/withdraw",
  /**
   * An app path from the service (a notice's or a push message's link, already
   * read by the core's link rule); anything else opens the notices page.
   */
  link: (path: string): Href => (isAppPath(path) ? path : NOTICES_PATH),
} as const;

export type Routes = typeof routes;
