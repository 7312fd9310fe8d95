import { fireEvent, screen, within } from "@testing-library/react-native";

import {
  fakeApi,
  fakeNav,
  mixedCard,
  renderScreen,
  rotationCard,
  testQueryClient,
  user,
  type FakeApi,
} from "../../__tests__/kit";
import { ApiError, type Home } from "../../../core";
import { makeNoticeBadge } from "../../../ui";
import { HomeScreen, PUSH_WHY, type HomeFeedProps } from "../home-feed";
import { fetchFeedAtLaunch, homeKey, LAUNCH_FEED_MS } from "../queries";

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
const feed: Home = {
  soon: [menFull],
  this_week: [young, jazz],
  next_week: [rotationCard({ id: "44444444-4444-4444-8444-444444444444", store_name: "신촌 펍 동네" })],
};

// Year age 36 in 2026: outside the 20-29 band.
const woman = user({ id: "55555555-5555-4555-8555-555555555555", nickname: "도란", birth_year: 1990, gender: "f" });

const HOME = "GET /api/user/home";

const service = (reply: unknown): FakeApi => fakeApi({ [HOME]: reply });

type FeedProps = Partial<Omit<HomeFeedProps, "api">> & { server: FakeApi };
function renderFeed({ server, ...props }: FeedProps, seed?: Home, client = testQueryClient()) {
  if (seed) client.setQueryData(homeKey, seed);
  const nav = fakeNav();
  const onAskPush = jest.fn();
  const badge = makeNoticeBadge({ toast: jest.fn() });
  renderScreen(
    <HomeScreen
      api={server.api}
      me={null}
      pushState="prompt"
      nav={nav}
      badge={badge}
      onAskPush={onAskPush}
      {...props}
    />,
    { client },
  );
  return { nav, onAskPush, client };
}

const sections = () => screen.queryByText("이번 주 파티");

describe("HomeScreen: the feed fetched at launch", () => {
  test("the screen draws the launch's answer and does not fetch it again", async () => {
    const server = service(feed);
    const client = testQueryClient();
    await fetchFeedAtLaunch(client, server.api);
    renderFeed({ server }, undefined, client);
    expect(screen.getByText("성수 하이볼바 틈")).toBeOnTheScreen();
    await screen.findByText("이번 주 파티");
    expect(server.keys()).toEqual([HOME]);
  });

  // The launch's fetch gets its answer; the screen's own fetch gets the feed.
  test.each([
    ["the launch's fetch failed", new ApiError(0, "network"), 0],
    ["the screen is first shown long after the launch", feed, LAUNCH_FEED_MS],
  ])("the screen fetches on mount when %s", async (_, atLaunch, later) => {
    const server = service(atLaunch);
    const client = testQueryClient();
    await fetchFeedAtLaunch(client, server.api);
    server.answer(HOME, feed);
    jest.spyOn(Date, "now").mockReturnValue(NOW + later);
    renderFeed({ server }, undefined, client);
    expect(await screen.findByText("이번 주 파티")).toBeOnTheScreen();
    expect(server.keys()).toEqual([HOME, HOME]);
  });

  test("the launch's fetch refused with the service's dev answer is not asked again on mount", async () => {
    const server = service(new ApiError(400, "dev"));
    const client = testQueryClient();
    await fetchFeedAtLaunch(client, server.api);
    renderFeed({ server }, undefined, client);
    expect(await screen.findByText("파티 목록을 불러오지 못했어요")).toBeOnTheScreen();
    expect(server.keys()).toEqual([HOME]);
  });

  test("a launch in another cache does not stand for this one", async () => {
    const server = service(feed);
    await fetchFeedAtLaunch(testQueryClient(), server.api);
    renderFeed({ server }, feed);
    await screen.findByText("이번 주 파티");
    expect(server.keys()).toEqual([HOME, HOME]);
  });
});

describe("HomeScreen: the states of the feed", () => {
  test("loading: the labelled spinner, no sections and no week line", async () => {
    const server = service("hold");
    renderFeed({ server });
    expect(await screen.findByLabelText("파티를 불러오는 중이에요")).toBeOnTheScreen();
    expect(sections()).toBeNull();
    expect(screen.queryByTestId("home-week")).toBeNull();
    expect(server.keys()).toEqual([HOME]);
  });

  test("failed with nothing at hand: the failure line; its retry loads the feed", async () => {
    const server = service(new ApiError(0, "network"));
    renderFeed({ server });
    expect(await screen.findByText("파티 목록을 불러오지 못했어요")).toBeOnTheScreen();
    expect(sections()).toBeNull();
    server.answer(HOME, feed);
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("이번 주 파티")).toBeOnTheScreen();
    expect(screen.queryByText("파티 목록을 불러오지 못했어요")).toBeNull();
    expect(server.keys()).toEqual([HOME, HOME]);
  });

  test("a reply that does not fit the feed counts as a failure", async () => {
    renderFeed({ server: service({ soon: [], this_week: [{ id: "x" }], next_week: [] }) });
    expect(await screen.findByText("파티 목록을 불러오지 못했어요")).toBeOnTheScreen();
  });

  test("a feed at hand is drawn at once and replaced by the service's answer", async () => {
    const fresh: Home = { ...feed, this_week: [jazz] };
    renderFeed({ server: service(fresh) }, feed);
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 2개");
    expect(await screen.findByText("이번 주 1개")).toBeOnTheScreen();
  });

  test("a failed fetch with a feed at hand leaves the feed as it was and says nothing", async () => {
    const server = service(new ApiError(500, "unknown"));
    const { client } = renderFeed({ server }, feed);
    await screen.findByText("이번 주 파티");
    await client.refetchQueries({ queryKey: homeKey });
    expect(server.calls.length).toBeGreaterThan(0);
    expect(client.getQueryState(homeKey)?.status).toBe("error");
    expect(screen.getByText("성수 하이볼바 틈")).toBeOnTheScreen();
    expect(screen.queryByTestId("failed")).toBeNull();
  });

  test("empty lists: no soon section, and each week's empty text", async () => {
    renderFeed({ server: service({ soon: [], this_week: [], next_week: [] }) });
    expect(await screen.findByText("이번 주에 열리는 파티가 없어요")).toBeOnTheScreen();
    expect(screen.getByText("다음 주 파티는 곧 열려요")).toBeOnTheScreen();
    expect(screen.queryByText("자리 얼마 안 남았어요")).toBeNull();
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 0개");
  });
});

describe("HomeScreen: the viewer", () => {
  test("signed out: '로그인' pushes /login; no bell, no band, no dimming, all free seats", async () => {
    const { nav } = renderFeed({ server: service(feed), me: null });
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
    expect(nav.pushed).toEqual(["/login"]);
  });

  test("signed in: the bell opens /notices, the band asks, the age-band count, dimming and own-gender seats", async () => {
    const { nav, onAskPush } = renderFeed({ server: service(feed), me: woman, pushState: "prompt" });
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
    expect(nav.pushed).toEqual(["/notices"]);
  });

  test("a signed-in man reads the men's seats of a party whose men's side is full", async () => {
    renderFeed({ server: service(feed), me: { ...woman, gender: "m" } });
    expect(await screen.findByText("남 0자리 남았어요")).toBeOnTheScreen();
    expect(screen.queryByTestId("closed-chip")).toBeNull();
  });

  test("not yet known: neither chip nor bell, no band, the week count alone; the feed still loads", async () => {
    renderFeed({ server: service(feed), me: undefined, pushState: "prompt" });
    await screen.findByText("이번 주 파티");
    expect(screen.queryByText("로그인")).toBeNull();
    expect(screen.queryByTestId("notice-bell")).toBeNull();
    expect(screen.queryByTestId("push-prompt")).toBeNull();
    expect(screen.getByTestId("home-week")).toHaveTextContent("이번 주 2개");
  });

  test("a card of the feed opens its party", async () => {
    const { nav } = renderFeed({ server: service(feed) });
    fireEvent.press(await screen.findByTestId(`event-card-${jazz.id}`));
    expect(nav.pushed).toEqual([`/events/${jazz.id}`]);
  });
});
