import * as door from "../../ui";
import type * as App from "../app";

// The bindings themselves, not the double the test setup puts in their place.
const app = jest.requireActual<typeof App>("../app");

// Loading the bindings starts the launch: the restore, its saving and the
// feed's fetch, whose query would hold the week-long memory timer open.
afterAll(async () => {
  await app.restore.done;
  app.restore.stop();
  app.queryClient.clear();
});

describe("the app's chat binding", () => {
  // The chats tab and the tab bar take the app's one store and its hooks from
  // the bindings, and the time label from the shared package's door.
  test.each<{ name: string; from: Record<string, unknown> }>([
    { name: "chat", from: app },
    { name: "useChat", from: app },
    { name: "useUnread", from: app },
    { name: "whenLabel", from: door },
  ])("offers $name", ({ name, from }) => {
    expect(typeof from[name]).not.toBe("undefined");
  });
});
