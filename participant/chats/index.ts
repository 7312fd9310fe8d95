// The chats tab's and the chat room's entry for their route files.
export { ChatRoom, ChatsTab } from "./bound";
