import { useLocalSearchParams } from "expo-router";

import { ChatRoom } from "../../participant/chats";

export default function ChatRoomRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChatRoom id={String(id)} />;
}
