// The participant app's one chat store, bound to its server access.
import type { ChatState } from "./chat-store";
import { makeChatStore, useChatOf, useUnreadOf } from "./chat-store";
import { appServer } from "./server";

// The chats tab labels each room's last message time with it; offered here
// because this file, not the store's own unit, is what the package door opens.
export { whenLabel } from "./chat-store";

export const chat = makeChatStore(() => appServer("user").api);
export const useChat = (): ChatState => useChatOf(chat);
export const useUnread = (): number => useUnreadOf(chat);
