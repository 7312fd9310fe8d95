import { onPhone } from "../../../ui/__tests__/kit/phone-setup";

import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { z } from "zod";

import type { Api, Home, Me } from "../../../core";
import { ApiError } from "../../../core";
import { testQueryClient } from "../../../ui/__tests__/kit/test-client";
import { fetchFeedAtLaunch, HomeFeed, type HomeFeedProps, homeKey, LAUNCH_FEED_MS, PUSH_WHY } from "../home-feed";
import { mixedCard, rotationCard } from "./fixtures";

jest.mock("../../../ui/platform/build-config", () => ({
  buildConfig: { apiOrigin: "https://svc.example", latestUrl: null, ftcHost: "" },
}));

// Saturday 26 December 2026, 18:00 in Korea.
const NOW = Date.UTC(2026, 11, 26, 9, 0);
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const young = rotationCard({
  id: "33333333-3333-4333-8333-333333333333",
  store_name: "성수 하이볼바 틈",
  age_min: 20,
  age_max: 29,
  starts_at: NOW + 26 * 3_600_000,
});
const jazz = mixedCard({ starts_at: NOW + 50 * 3_600_000 });
// Men's seats all taken, two women's left.
const menFull = rotationCard({ taken_m: 6, taken_f: 4, starts_at: NOW + 2 * 3_600_000 });
const feed: Home = { soon: [menFull], this_week: [young, jazz], next_week: [rotationCard({ id: "44444444-4444-4444-8444-444444444444", store_name: "신촌 펍 동네" })] };

// Year age 36 in 2026: outside the 20-29 band.
const woman: Me = {
  id: "55555555-5555-4555-8555-555555555555",
  nickname: "도란",
  birth_year: 1990,
  gender: "f",
  restriction: null,
  terms_ok: true,
};

type Reply = Home | Error | "hold";

/** A request function that answers each call with the next reply (the last one repeats). */
function fakeApi(...replies: Reply[]) {
  const calls: string[] = [];
  const fn = (path: string, schema?: z.ZodType): Promise<unknown> => {
    calls.push(path);
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next === "hold" || next === undefined) return new Promise(() => undefined);
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(schema ? schema.parse(next) : undefined);
  };
  return { api: fn as Api, calls };
}

function renderFeed(props: Partial<HomeFeedProps> & { api: Api }, seed?: Home, client = testQueryClient()) {
  if (seed) client.setQueryData(homeKey, seed);
  const nav = { push: jest.fn<void, [string]>() };
  const onAskPush = jest.fn();
  render(onPhone(<HomeFeed me={null} pushState="prompt" nav={nav} onAskPush={onAskPush} {...props} />, { client }));
  return { nav, onAskPush, client };
}

const sections = () => screen.queryByText("이번 주 파티");

describe("HomeFeed: the feed fetched at launch", () => {
  test("the screen draws the launch's answer and does not fetch it again", async () => {
    const { api, calls } = fakeApi(feed);
    const client = testQueryClient();
    await fetchFeedAtLaunch(client, api);
    renderFeed({ api }, undefined, client);
    expect(screen.getByText("성수 하이볼바 틈")).toBeOnTheScreen();
    await screen.findByText("이번 주 파티");
    expect(calls).toEqual(["/api/user/home"]);
  });

  test.each([
    ["the launch's fetch failed", () => fakeApi(new ApiError(0, "network"), feed), 0],
    ["the screen is first shown long after the launch", () => fakeApi(feed), LAUNCH_FEED_MS],
  ])("the screen fetches on mount when %s", async (_, make, later) => {
    const { api, calls } = make();
    const client = testQueryClient();
    await fetchFeedAtLaunch(client, api);
    jest.spyOn(Date, "now").mockReturnValue(NOW + later);
    renderFeed({ api }, undefined, client);
    expect(await screen.findByText("이번 주 파티")).toBeOnTheScreen();
    expect(calls).toEqual(["/api/user/home", "/api/user/home"]);
  });

  test("a launch in another cache does not stand for this one", async () => {
    const { api, calls } = fakeApi(feed);
    await fetchFeedAtLaunch(testQueryClient(), api);
    renderFeed({ api }, feed);
    await screen.findByText("이번 주 파티");
    expect(calls).toEqual(["/api/user/home", "/api/user/home"]);
  });
});

describe("HomeFeed: the states of the feed", () => {
  test("loading: the labelled spinner, no sections and no week line", async () => {
    const { api, calls } = fakeApi("hold");
    renderFeed({ api });
    expect(await screen.findByLabelText("파티를 불러오는 중이에요")).toBeOnTheScreen();
    expect(sections()).toBeNull();
    expect(screen.queryByTestId("home-week")).toBeNull();
    expect(calls).toEqual(["/api/user/home"]);
  });

  test("failed with nothing at hand: the failure line; its retry loads the feed", async () => {
    const { api, calls } = fakeApi(new ApiError(0, "network"), feed);
    renderFeed({ api });
    expect(await screen.findByText("파티 목록을 불러오지 못했어요")).toBeOnTheScreen();
    expect(sections()).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("이번 주 파티")).toBeOnTheScreen();
    expect(screen.queryByText("파티 목록을 불러오지 못했어요")).toBeNull();
    expect(calls).toEqual(["/api/user/home", "/api/user/home"]);
  });

  test("a reply that does not fit the feed counts as a failure", async () => {
    const { api } = fakeApi({ soon: [], this_week: [{ id: "x" }], next_week: [] } as unknown as Home);
    renderFeed({ api });
    expect(await screen.findByText("파티 목록을 불러오지 못했어요")).toBeOnTheScreen();
  });

  test("a feed at hand is drawn at once and replaced by the service's answer", async () => {
    const fresh: Home = { ...feed, this_week: [jazz] };
    const { api } = fakeApi(fresh);
    renderFeed({ api }, feed);
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 2개");
    expect(await screen.findByText("이번 주 1개")).toBeOnTheScreen();
  });

  test("a failed fetch with a feed at hand leaves the feed as it was and says nothing", async () => {
    const { api, calls } = fakeApi(new ApiError(500, "unknown"));
    const { client } = renderFeed({ api }, feed);
    await screen.findByText("이번 주 파티");
    await client.refetchQueries({ queryKey: homeKey });
    expect(calls.length).toBeGreaterThan(0);
    expect(client.getQueryState(homeKey)?.status).toBe("error");
    expect(screen.getByText("성수 하이볼바 틈")).toBeOnTheScreen();
    expect(screen.queryByTestId("failed")).toBeNull();
  });

  test("empty lists: no soon section, and each week's empty text", async () => {
    const { api } = fakeApi({ soon: [], this_week: [], next_week: [] });
    renderFeed({ api });
    expect(await screen.findByText("이번 주에 열리는 파티가 없어요")).toBeOnTheScreen();
    expect(screen.getByText("다음 주 파티는 곧 열려요")).toBeOnTheScreen();
    expect(screen.queryByText("자리 얼마 안 남았어요")).toBeNull();
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 0개");
  });
});

describe("HomeFeed: the viewer", () => {
  test("signed out: '로그인' pushes /login; no bell, no band, no dimming, all free seats", async () => {
    const { api } = fakeApi(feed);
    const { nav } = renderFeed({ api, me: null });
    await screen.findByText("이번 주 파티");
    for (const title of ["자리 얼마 안 남았어요", "이번 주 파티", "다음 주 파티"]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 2개");
    expect(screen.queryByTestId("notice-bell")).toBeNull();
    expect(screen.queryByTestId("push-prompt")).toBeNull();
    expect(screen.getByTestId(`event-card-${young.id}`)).toHaveStyle({ opacity: 1 });
    expect(screen.queryByText("나이대가 달라요")).toBeNull();
    expect(within(screen.getByTestId(`soon-card-${menFull.id}`)).getByText("2자리 남았어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "로그인" }));
    expect(nav.push).toHaveBeenCalledWith("/login");
  });

  test("signed in: the bell opens /notices, the band asks, the age-band count, dimming and own-gender seats", async () => {
    const { api } = fakeApi(feed);
    const { nav, onAskPush } = renderFeed({ api, me: woman, pushState: "prompt" });
    await screen.findByText("이번 주 파티");
    expect(screen.queryByText("로그인")).toBeNull();
    expect(screen.getByTestId("home-week")).toHaveTextContent("내 나이대 파티 1개 · 이번 주 2개");
    expect(screen.getByTestId(`event-card-${young.id}`)).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByTestId(`event-card-${jazz.id}`)).toHaveStyle({ opacity: 1 });
    expect(within(screen.getByTestId(`soon-card-${menFull.id}`)).getByText("여 2자리 남았어요")).toBeOnTheScreen();
    expect(screen.getByText(PUSH_WHY)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "알림 켜기" }));
    expect(onAskPush).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId("notice-bell"));
    expect(nav.push).toHaveBeenCalledWith("/notices");
  });

  test("a signed-in man reads the men's seats of a party whose men's side is full", async () => {
    const { api } = fakeApi(feed);
    renderFeed({ api, me: { ...woman, gender: "m" } });
    expect(await screen.findByText("남 0자리 남았어요")).toBeOnTheScreen();
    expect(screen.queryByTestId("closed-chip")).toBeNull();
  });

  test("not yet known: neither chip nor bell, no band, the week count alone; the feed still loads", async () => {
    const { api } = fakeApi(feed);
    renderFeed({ api, me: undefined, pushState: "prompt" });
    await screen.findByText("이번 주 파티");
    expect(screen.queryByText("로그인")).toBeNull();
    expect(screen.queryByTestId("notice-bell")).toBeNull();
    expect(screen.queryByTestId("push-prompt")).toBeNull();
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 2개");
  });

  test("a card of the feed opens its party", async () => {
    const { api } = fakeApi(feed);
    const { nav } = renderFeed({ api });
    fireEvent.press(await screen.findByTestId(`event-card-${jazz.id}`));
    expect(nav.push).toHaveBeenCalledWith(`/events/${jazz.id}`);
  });
});
