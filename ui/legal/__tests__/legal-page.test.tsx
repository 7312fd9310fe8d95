import { render, screen, waitFor, within } from "@testing-library/react-native";

import { fakeApi, renderScreen } from "../../__tests__/kit";
import { ApiError, type Business } from "../../../core";
import { Text } from "../../kit/text";
import type { LegalDoc } from "../legal-doc";
import { BlockView, LegalPage } from "../legal-page";

const BUSINESS: Business = {
  name: "주식회사 도란비",
  ceo: "김도란",
  address: "서울",
  phone: "0212345678",
  email: "help@doranbi.example",
  business_no: "1208812345",
  mail_order_no: "2026-서울마포-0123",
};

/**
 * The second article has two numbered lists, of two items and of one, so a count running on from
 * one list to the next would show up.
 */
const DOC: LegalDoc = {
  title: "시험 약관",
  lead: "머리말이에요.",
  numbering: "article",
  articles: [
    { title: "목적", blocks: ["첫 문단이에요.", { list: ["가", "나"] }] },
    { title: "차례", blocks: [{ steps: ["하나", "둘"] }, { steps: ["셋"] }] },
    { title: "부칙", blocks: ["끝이에요."] },
  ],
};

const Card = ({ business }: { business: Business | undefined }) => (
  <Text testID="card">{business === undefined ? "사업자 정보" : `사업자 정보 ${business.name}`}</Text>
);

test("a table row is its first cell as title, then a labelled line per further cell; the header is never drawn", () => {
  render(
    <BlockView
      b={{
        table: [
          ["정보", "쓰는 곳"],
          ["아이디", "로그인", "덧붙인 칸"],
          ["닉네임", "보여 주기"],
        ],
      }}
    />,
  );
  const rows = screen.getAllByTestId("legal-row");
  expect(rows).toHaveLength(2);
  expect(within(rows[0]!).getByText("아이디")).toBeOnTheScreen();
  expect(within(rows[0]!).getByText("쓰는 곳 로그인")).toBeOnTheScreen();
  // A cell beyond the header has no label.
  expect(within(rows[0]!).getByText("덧붙인 칸")).toBeOnTheScreen();
  // The first header cell appears nowhere, while the second lives on as the label in front of each
  // value.
  expect(screen.queryByText("정보")).toBeNull();
});

test("headings are numbered and announced, numbered items count from 1 in each list, the card and note come last", async () => {
  const { api } = fakeApi({ "GET /api/business": BUSINESS });
  renderScreen(<LegalPage doc={DOC} api={api} onBack={jest.fn()} BusinessCard={Card} />);
  expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual([
    "시험 약관",
    "제1조 목적",
    "제2조 차례",
    "부칙",
  ]);
  expect(screen.getAllByText("•")).toHaveLength(2);
  // Each of the two numbered lists starts again at 1, but only the first reaches 2.
  expect(screen.getAllByText("1.")).toHaveLength(2);
  expect(screen.getAllByText("2.")).toHaveLength(1);
  // The record arrives after the first render, so this waits for the text instead of reading it at
  // once.
  expect(await screen.findByText("사업자 정보 주식회사 도란비")).toBeOnTheScreen();
  expect(screen.getByText("2026년 10월 16일부터 시행해요.")).toBeOnTheScreen();
});

test("a section document numbers its headings n.", () => {
  renderScreen(
    <LegalPage
      doc={{ ...DOC, numbering: "section" }}
      api={fakeApi({ "GET /api/business": BUSINESS }).api}
      onBack={jest.fn()}
    />,
  );
  expect(screen.getByText("2. 차례")).toBeOnTheScreen();
});

test("without the business record the whole document stands, the card has no record and nothing says it failed", async () => {
  const fake = fakeApi({ "GET /api/business": new ApiError(500, "unknown") });
  renderScreen(<LegalPage doc={DOC} api={fake.api} onBack={jest.fn()} BusinessCard={Card} />);
  // Waits until the page has really asked, so the checks below do not pass merely because no
  // request was made yet.
  await waitFor(() => expect(fake.count("GET /api/business")).toBe(1));
  expect(screen.getByText("끝이에요.")).toBeOnTheScreen();
  expect(screen.getByTestId("card").props.children).toBe("사업자 정보");
  expect(screen.queryByText(/불러오지|다시/)).toBeNull();
});
