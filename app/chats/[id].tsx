import { useLocalSearchParams } from "expo-router";
import { lazy } from "react";

const ChatRoom = lazy(async () => ({ default: (await import("../../participant/chats")).ChatRoom }));

export default function ChatRoomRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChatRoom id={String(id)} />;
}
