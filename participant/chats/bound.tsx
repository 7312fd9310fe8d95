// The chats tab and the chat room bound to the app: its request function,
// router, chat store, push and capture block, and the one outbox of the run.
import { useIsFocused } from "expo-router";

import { newClientId } from "../../core";
import { appState, fillRandom } from "../../ui";
import { api, chat, nav, push, useNoCapture } from "../app";
import { ChatsTabScreen } from "./chats-tab";
import { makeOutbox } from "./outbox";
import { ChatRoomScreen } from "./room";

export const outbox = makeOutbox({ api, chat, newId: () => newClientId(fillRandom) });

export function ChatRoom({ id }: { id: string }) {
  useNoCapture();
  const focused = useIsFocused();
  return (
    <ChatRoomScreen
      key={id}
      id={id}
      focused={focused}
      api={api}
      nav={nav}
      chat={chat}
      outbox={outbox}
      appState={appState}
      push={push}
    />
  );
}

export function ChatsTab() {
  return <ChatsTabScreen chat={chat} nav={nav} />;
}
