import { ChatsTab } from "../../participant/chats";

export default ChatsTab;
