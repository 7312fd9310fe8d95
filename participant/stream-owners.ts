// Who answers the user's stream in this app. Registered in this order, each
// event's effects run in the order the app relies on: the clock, the live
// store, the chats, the notice count, then the inquiries' reload.
import type { QueryClient } from "@tanstack/react-query";

import type { LiveStore, UserLive } from "../core";
import {
  listenChat,
  listenClock,
  listenInquiries,
  listenLives,
  listenNotices,
  type ChatStore,
  type NoticeBadge,
  type UserStream,
} from "../ui";

export type StreamOwners = {
  addSample(now: number): void;
  lives: LiveStore<UserLive>;
  chat: ChatStore;
  chatDeps: Parameters<typeof listenChat>[2];
  badge: Pick<NoticeBadge, "clear" | "refresh" | "arrived">;
  noticeDeps: Parameters<typeof listenNotices>[2];
  queryClient: QueryClient;
};

export function listenToStream(stream: Pick<UserStream, "on" | "onUser">, owners: StreamOwners): void {
  listenClock(stream, owners.addSample);
  listenLives(stream, owners.lives);
  listenChat(stream, owners.chat, owners.chatDeps);
  listenNotices(stream, owners.badge, owners.noticeDeps);
  listenInquiries(stream, owners.queryClient);
}
