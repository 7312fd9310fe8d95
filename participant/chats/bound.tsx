// The chats tab and the chat room bound to the app: its request function,
// router, chat store, push and capture block, and the one outbox of the run.
import { useIsFocused } from "expo-router";

import { newClientId } from "../../core";
import { appState, fillRandom } from "../../ui";
import { api, chat, nav, push, useNoCapture } from "../app";
import { Chats } from "./chats-tab";
import { makeOutbox } from "./outbox";
import { Room } from "./room";

export const outbox = makeOutbox({ api, chat, newId: () => newClientId(fillRandom) });

export function ChatRoom({ id }: { id: string }) {
  useNoCapture();
  const focused = useIsFocused();
  return (
    <Room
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
  return <Chats chat={chat} nav={nav} />;
}
