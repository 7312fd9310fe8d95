import { fireEvent, screen } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, testQueryClient, user } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { MyComplimentsScreen } from "../my-compliments";

const GET = "GET /api/user/me/compliments";

function page(reply: unknown, canGoBack = true) {
  const server = fakeApi({ [GET]: reply });
  const nav = fakeNav({ canGoBack });
  // No retry, so a failure shows at once.
  const client = testQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  renderScreen(<MyComplimentsScreen api={server.api} nav={nav} />, { client, me: user() });
  return { server, nav };
}

test("rows follow the answer's order, zero counts included, under the note", async () => {
  page({
    items: [
      { key: "laugh", count: 3 },
      { key: "talk", count: 12 },
      { key: "bright", count: 0 },
    ],
  });
  expect(
    await screen.findByText("파티에서 만난 분들이 남긴 칭찬이에요 · 누가 보냈는지는 보이지 않아요"),
  ).toBeOnTheScreen();
  const labels = screen.getAllByTestId(/^compliment-/).map((row) => row.props.testID as string);
  expect(labels).toEqual(["compliment-laugh", "compliment-talk", "compliment-bright"]);
  for (const text of ["덕분에 많이 웃었어요", "대화가 즐거웠어요", "밝은 에너지가 좋았어요", "12", "0"]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test("no compliments yet: only the empty state, without the note", async () => {
  page({ items: [] });
  expect(await screen.findByText("아직 받은 칭찬이 없어요")).toBeOnTheScreen();
  expect(screen.getByText("파티 선택 시간에 만난 분들이 남긴 칭찬이 여기에 모여요")).toBeOnTheScreen();
  expect(screen.queryByText(/누가 보냈는지는/)).toBeNull();
});

test("a failed first request offers a retry that asks again", async () => {
  const { server } = page(new ApiError(500, "unknown"));
  expect(await screen.findByText("받은 칭찬을 불러오지 못했어요")).toBeOnTheScreen();
  server.answer(GET, { items: [{ key: "talk", count: 1 }] });
  fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
  expect(await screen.findByText("대화가 즐거웠어요")).toBeOnTheScreen();
  expect(server.count(GET)).toBe(2);
});

test("opened with nothing under it, back opens the profile tab", async () => {
  const { nav } = page({ items: [] }, false);
  await screen.findByText("아직 받은 칭찬이 없어요");
  fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
  expect(nav.replaced).toEqual(["/me"]);
});
