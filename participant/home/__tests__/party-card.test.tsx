import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { mixedCard, fakeNav as nav, rotationCard } from "../../__tests__/kit";
import type { Card } from "../../../core";
import { cardsInView, EventCard, Rail, Ring, ringFill, SoonCard, SoonRail, soonSeats, soonWidth } from "../party-card";

const HOUR = 3_600_000;
// A day in 2026 well before the fixtures' parties.
const MARCH_1 = Date.UTC(2026, 2, 1, 3, 0);
const at = (now: number) => jest.spyOn(Date, "now").mockReturnValue(now);
beforeEach(() => at(MARCH_1));
afterEach(() => jest.restoreAllMocks());

describe("ringFill", () => {
  test.each([
    ["half taken", 3, 6, 0.5],
    ["none taken", 0, 6, 0],
    ["all taken", 6, 6, 1],
    ["taken above cap: a full circle", 8, 6, 1],
    ["no seats: an empty circle", 0, 0, 0],
    ["no seats but someone booked", 2, 0, 0],
  ])("%s", (_name, taken, cap, fill) => {
    expect(ringFill(taken, cap)).toBe(fill);
  });
});

describe("Ring", () => {
  test.each([
    ["a labelled ring", "남", 3, 6, "남 3명", "남3"],
    ["an unlabelled ring", "", 10, 12, "모인 인원 10명", "10"],
  ])("%s: label, count and spoken text", (_name, label, taken, cap, spoken, shown) => {
    render(<Ring label={label} taken={taken} cap={cap} />);
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test("cap 0 draws no arc; taken above cap draws the whole circumference", () => {
    const { rerender } = render(<Ring label="여" taken={0} cap={0} />);
    expect(screen.queryByTestId("ring-arc")).toBeNull();
    rerender(<Ring label="여" taken={9} cap={6} />);
    const whole = 2 * Math.PI * 13.5;
    const dashes = (screen.getByTestId("ring-arc").props as { strokeDasharray: string[] }).strokeDasharray;
    expect(dashes.map(Number)).toEqual([whole, whole]);
  });
});

describe("EventCard", () => {
  test("shows date chip, store, rating, price, age band, balance and rings; a press opens the party", () => {
    const go = nav();
    const card = rotationCard({ taken_m: 5, taken_f: 3 });
    render(<EventCard card={card} nav={go} />);
    const box = within(screen.getByTestId(`event-card-${card.id}`));
    expect(box.getByText("3/14 토 19:30")).toBeOnTheScreen();
    expect(box.getByText("을지로 바 소란")).toBeOnTheScreen();
    expect(box.getByText("4.6 (28)")).toBeOnTheScreen();
    expect(box.getByText("남 39,000원 · 여 33,000원")).toBeOnTheScreen();
    expect(box.getByText("92~01년생")).toBeOnTheScreen();
    expect(box.getByText("남성이 많아요")).toBeOnTheScreen();
    expect(box.getByLabelText("남 5명")).toBeOnTheScreen();
    expect(box.getByLabelText("여 3명")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`event-card-${card.id}`));
    expect(go.pushed).toEqual(["/events/11111111-1111-4111-8111-111111111111"]);
  });

  test("a mixed card: its name before the age band, one unlabelled ring, no rating line", () => {
    const card = mixedCard();
    render(<EventCard card={card} nav={nav()} />);
    expect(screen.getByText("재즈 듣는 밤 · 87~01년생")).toBeOnTheScreen();
    expect(screen.getByLabelText("모인 인원 4명")).toBeOnTheScreen();
    expect(screen.queryByTestId("rating-line")).toBeNull();
    expect(screen.getByText("25,000원")).toBeOnTheScreen();
  });

  test.each<[string, Card, boolean]>([
    ["men full, women not", rotationCard({ taken_m: 6, taken_f: 2 }), false],
    ["both sides full", rotationCard({ taken_m: 6, taken_f: 6 }), true],
    ["a mixed party full", mixedCard({ taken: 12 }), true],
    ["a mixed party with seats", mixedCard({ taken: 11 }), false],
  ])("the closed chip: %s", (_name, card, shown) => {
    render(<EventCard card={card} nav={nav()} />);
    expect(screen.queryByTestId("closed-chip") !== null).toBe(shown);
  });

  test("a viewer of 36 on a 20-29 party: dimmed, '나이대가 달라요', still opens the party", () => {
    const go = nav();
    const card = rotationCard({ age_min: 20, age_max: 29 });
    render(<EventCard card={card} birthYear={1990} nav={go} />);
    expect(screen.getByTestId(`event-card-${card.id}`)).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByText("나이대가 달라요")).toBeOnTheScreen();
    expect(screen.queryByText("성비 맞음")).toBeNull();
    fireEvent.press(screen.getByTestId(`event-card-${card.id}`));
    expect(go.pushed).toHaveLength(1);
  });

  test("a viewer inside the band and one without a birth year see the card whole", () => {
    const card = rotationCard({ age_min: 20, age_max: 29 });
    const { rerender } = render(<EventCard card={card} birthYear={2000} nav={nav()} />);
    expect(screen.getByTestId(`event-card-${card.id}`)).toHaveStyle({ opacity: 1 });
    expect(screen.getByText("성비 맞음")).toBeOnTheScreen();
    rerender(<EventCard card={card} nav={nav()} />);
    expect(screen.getByTestId(`event-card-${card.id}`)).toHaveStyle({ opacity: 1 });
  });
});

describe("soonSeats", () => {
  const menFull = rotationCard({ taken_m: 6, taken_f: 4 });
  test.each([
    ["a woman, rotation", menFull, "f", "여 2자리 남았어요"],
    ["a man, men full", menFull, "m", "남 0자리 남았어요"],
    ["no viewer: both sides together", menFull, undefined, "2자리 남았어요"],
    ["a man, mixed party", mixedCard({ taken: 9 }), "m", "3자리 남았어요"],
    ["no viewer, mixed party", mixedCard({ taken: 9 }), null, "3자리 남았어요"],
  ] as const)("%s", (_name, card, gender, text) => {
    expect(soonSeats(card, gender)).toBe(text);
  });
});

describe("SoonCard", () => {
  const start = Date.UTC(2026, 2, 14, 10, 0); // 19:00 in Korea
  test.each([
    ["already started", start + 60_000, "진행 중 · 19:00"],
    ["in 90 minutes", start - 1.5 * HOUR, "1시간 뒤 · 19:00"],
    ["in 30 seconds", start - 30_000, "1분 뒤 · 19:00"],
    ["in 25 hours", start - 25 * HOUR, "D-1 · 19:00"],
    ["19:00 tomorrow seen at 20:00 today", start - 23 * HOUR, "23시간 뒤 · 19:00"],
  ])("the D-day line, %s", (_name, now, text) => {
    at(now);
    render(<SoonCard card={rotationCard({ starts_at: start })} width={320} nav={nav()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test("reads store, seats for the viewer's gender, age line, price and balance; a press opens the party", () => {
    const go = nav();
    const card = mixedCard({ taken: 9, rating: { average: 4.8, count: 41 } });
    render(<SoonCard card={card} gender="f" birthYear={1995} width={320} nav={go} />);
    for (const text of [
      "합정 LP바 온기",
      "4.8 (41)",
      "3자리 남았어요",
      "재즈 듣는 밤 · 87~01년생",
      "25,000원",
      "자리 3개 남음",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId(`soon-card-${card.id}`));
    expect(go.pushed).toEqual(["/events/22222222-2222-4222-8222-222222222222"]);
  });

  test.each([
    [300, 300],
    [400, 340],
  ])("given width %s it is %s wide", (given, width) => {
    const card = rotationCard();
    render(<SoonCard card={card} width={given} nav={nav()} />);
    expect(screen.getByTestId(`soon-card-${card.id}`)).toHaveStyle({ width });
  });

  test("dimmed for a viewer outside the band", () => {
    const card = rotationCard({ age_min: 20, age_max: 29 });
    render(<SoonCard card={card} gender="m" birthYear={1990} width={320} nav={nav()} />);
    expect(screen.getByTestId(`soon-card-${card.id}`)).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByText("나이대가 달라요")).toBeOnTheScreen();
  });
});

describe("soonWidth: 82 % of the window in whole points, at most 340", () => {
  test.each([
    [390, 320],
    [360, 295],
    [414, 339],
    [600, 340],
  ])("window %s: %s", (window, width) => {
    expect(soonWidth(window)).toBe(width);
  });
});

describe("Rail and SoonRail", () => {
  test("an empty rail shows its empty text and no card", () => {
    render(<Rail title="이번 주 파티" cards={[]} empty="이번 주에 열리는 파티가 없어요" nav={nav()} />);
    expect(screen.getByText("이번 주에 열리는 파티가 없어요")).toBeOnTheScreen();
    expect(screen.queryByTestId(/^event-card-/)).toBeNull();
  });

  test("a rail lists its cards in order, a party listed twice included, and snaps every 170 points", () => {
    const a = rotationCard();
    const b = mixedCard();
    render(<Rail title="다음 주 파티" aside="지금 신청하면 자리 확정" cards={[b, a, b]} empty="-" nav={nav()} />);
    expect(screen.getByRole("header", { name: "다음 주 파티" })).toBeOnTheScreen();
    expect(screen.getByText("지금 신청하면 자리 확정")).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^event-card-/).map((n) => n.props.testID)).toEqual([
      `event-card-${b.id}`,
      `event-card-${a.id}`,
      `event-card-${b.id}`,
    ]);
    expect(screen.UNSAFE_getByProps({ horizontal: true }).props.snapToInterval).toBe(170);
  });

  test("the soon rail is absent when empty, and snaps every width + 10 otherwise", () => {
    const { rerender } = render(<SoonRail cards={[]} width={320} nav={nav()} />);
    expect(screen.queryByText("자리 얼마 안 남았어요")).toBeNull();
    rerender(<SoonRail cards={[rotationCard()]} width={320} nav={nav()} />);
    expect(screen.getByText("자리 얼마 안 남았어요")).toBeOnTheScreen();
    expect(screen.getByText("당일 시작 전까지 신청")).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ horizontal: true }).props.snapToInterval).toBe(330);
  });
});

describe("rails draw the cards in view first", () => {
  test.each([
    [390, 170, 3],
    [390, 330, 2],
    [1024, 170, 6],
    [100, 330, 1],
  ])("a %i-point window shows %i-point-pitch cards: %i", (windowWidth, pitch, count) => {
    expect(cardsInView(windowWidth, pitch)).toBe(count);
  });

  test("the first frame draws the lead, the next one every card in order", async () => {
    const cards = [0, 1, 2, 3].map((n) => rotationCard({ id: `0000000${n}-0000-4000-8000-000000000000` }));
    render(<Rail title="다음 주 파티" cards={cards} empty="-" nav={nav()} lead={0} />);
    expect(screen.queryAllByTestId(/^event-card-/)).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId(/^event-card-/)).toHaveLength(4));
    expect(screen.getAllByTestId(/^event-card-/).map((n) => n.props.testID)).toEqual(
      cards.map((card) => `event-card-${card.id}`),
    );
  });
});
