// The participant app's one chat store, bound to its server access.
import type { ChatState } from "./chat-store";
import { makeChatStore, useChatOf, useUnreadOf } from "./chat-store";
import { appServer } from "./server";

export const chat = makeChatStore(() => appServer("user").api);
export const useChat = (): ChatState => useChatOf(chat);
export const useUnread = (): number => useUnreadOf(chat);
