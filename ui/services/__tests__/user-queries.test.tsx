// A query of the user's own data asks the service only while a user is
// known, also across the query reset that a sign-out makes before the
// screens draw again: that reset reloads what is on screen, and the user's
// data must not be asked for again without a token.
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { idleSessionParts, testQueryClient } from "../../__tests__/kit";
import type { Api } from "../../../core";
import { makeGeneration } from "../generation";
import { SessionProvider, useUserEnabled } from "../session";
import { makeSession } from "../session-core";

const U1 = {
  id: "00000000-0000-4000-8000-000000000001",
  nickname: "별",
  gender: "f",
  birth_year: 1995,
  restriction: null,
  terms_ok: true,
};

function world() {
  let token: string | null = "tok";
  // Each call as the service sees it: its path and whether it carried a token.
  const sent: string[] = [];
  // While held, the own data answers only when released.
  let held: Promise<void> | null = null;
  const api = (async (path: string, schema?: { parse(v: unknown): unknown }) => {
    sent.push(`${path}${token === null ? " (no token)" : ""}`);
    if (path === "/api/user/own" && held) await held;
    if (path === "/api/user/me") return schema?.parse(U1);
    return schema ? schema.parse({}) : undefined;
  }) as Api;
  const client = testQueryClient();
  const session = makeSession({
    app: "user",
    api,
    getToken: async () => token,
    clearToken: async () => {
      token = null;
    },
    ...idleSessionParts(),
    resetQueries: () => void client.resetQueries(),
    generation: makeGeneration(),
  });
  const hold = () => {
    let release = () => undefined as void;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  };
  return { session, client, sent, api, hold };
}

function Screen({ api, whileUnknown = false }: { api: Api; whileUnknown?: boolean }) {
  const own = useQuery({
    queryKey: ["own"],
    queryFn: () => api("/api/user/own").then(() => "own"),
    enabled: useUserEnabled(whileUnknown),
  });
  // A public query beside it, which the reset does load again.
  const open = useQuery({ queryKey: ["open"], queryFn: () => api("/api/open").then(() => "open") });
  return (
    <Text>
      {own.data ?? "-"} {open.data ?? "-"}
    </Text>
  );
}

function draw(w: ReturnType<typeof world>, whileUnknown?: boolean) {
  render(
    <QueryClientProvider client={w.client}>
      <SessionProvider make={() => w.session}>
        <Screen api={w.api} whileUnknown={whileUnknown} />
      </SessionProvider>
    </QueryClientProvider>,
  );
}

test("the own query waits for the user's record before it asks", async () => {
  const w = world();
  draw(w);
  expect(await screen.findByText("own open")).toBeOnTheScreen();
  expect(w.sent.indexOf("/api/user/own")).toBeGreaterThan(w.sent.indexOf("/api/user/me"));
});

type Session = ReturnType<typeof world>["session"];
const endings: [string, boolean, (s: Session) => Promise<void>][] = [
  ["a logout", false, (s) => s.logout()],
  ["a logout, for a query that also runs while the user is not yet known", true, (s) => s.logout()],
  ["a forced sign-out", false, (s) => s.dropSession("login")],
];

test.each(endings)("after %s the reset asks for nothing of the user's", async (_name, whileUnknown, end) => {
  const w = world();
  draw(w, whileUnknown);
  expect(await screen.findByText("own open")).toBeOnTheScreen();
  w.sent.length = 0;
  await act(() => end(w.session));
  await act(async () => undefined);
  expect(w.sent.filter((s) => s.startsWith("/api/user/own"))).toEqual([]);
  // The reset still loaded the public query again, without a token.
  expect(w.sent).toContain("/api/open (no token)");
  expect(screen.getByText("- open")).toBeOnTheScreen();
});

test("an answer for the user's data that comes after the logout is not shown", async () => {
  const w = world();
  const release = w.hold();
  draw(w);
  expect(await screen.findByText("- open")).toBeOnTheScreen();
  expect(w.sent).toContain("/api/user/own");
  await act(() => w.session.logout());
  await act(async () => release());
  await act(async () => undefined);
  expect(screen.getByText("- open")).toBeOnTheScreen();
  expect(w.client.getQueryData(["own"])).toBeUndefined();
});
