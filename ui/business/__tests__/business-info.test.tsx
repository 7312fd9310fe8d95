import { fireEvent, render, screen } from "@testing-library/react-native";

import type { Business } from "../../../core";
import { buildConfig } from "../../platform/build-config";
import type { LinksPort } from "../../platform/ports";
import { BusinessInfo } from "../business-info";

const record: Business = {
  name: "주식회사 도란비",
  ceo: "김도란",
  address: "서울특별시 마포구 와우산로 21",
  phone: "0212345678",
  email: "",
  business_no: "1208812345",
  mail_order_no: "",
};

const openLinks = () => ({ open: jest.fn<Promise<void>, [string]>(async () => undefined) }) satisfies LinksPort;

beforeAll(() => {
  buildConfig.ftcHost = "www.ftc.go.kr";
});

describe("the full card", () => {
  test.each<[string, Business | undefined, string[], string[]]>([
    ["no record", undefined, ["사업자 정보"], ["사업자등록 뒤 적어요", "상호"]],
    ["an empty name", { ...record, name: "" }, ["사업자등록 뒤 적어요"], ["상호"]],
    [
      "a record",
      record,
      ["상호", "주식회사 도란비", "02-1234-5678", "120-88-12345", "통신판매업 신고번호"],
      ["사업자등록 뒤 적어요"],
    ],
  ])("%s", (_, business, shown, absent) => {
    render(<BusinessInfo business={business} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test("empty values read as dashes; the hosting line names the privacy officer and links the lookup", () => {
    const links = openLinks();
    render(<BusinessInfo business={record} links={links} />);
    expect(screen.getAllByText("-")).toHaveLength(2);
    expect(screen.getByTestId("business-hosting")).toHaveTextContent(
      "호스팅 서비스: 도란비(직접 운영) · 대표자가 개인정보 보호책임자예요 · 사업자정보 확인",
    );
    fireEvent.press(screen.getByRole("link", { name: "사업자정보 확인" }));
    expect(links.open).toHaveBeenCalledWith("https://www.ftc.go.kr/bizCommPop.do?wrkr_no=1208812345");
  });

  test("a business number not of ten digits: shown unchanged, and no link nor its separator", () => {
    render(<BusinessInfo business={{ ...record, business_no: "120-88-123" }} />);
    expect(screen.getByText("120-88-123")).toBeOnTheScreen();
    expect(screen.getByTestId("business-hosting")).toHaveTextContent(
      "호스팅 서비스: 도란비(직접 운영) · 대표자가 개인정보 보호책임자예요",
      { exact: true },
    );
  });
});

describe("the folded card", () => {
  test.each<[string, Business | undefined, string, string]>([
    ["no record", undefined, "도란비 사업자 정보", "사업자등록 뒤 적어요"],
    ["an empty name", { ...record, name: "" }, "도란비 사업자 정보", "사업자등록 뒤 적어요"],
    ["a record", record, "주식회사 도란비 사업자 정보", "전화 : 02-1234-5678"],
  ])("%s: closed at first, its head names it, a press opens it", (_, business, head, inside) => {
    render(<BusinessInfo business={business} fold />);
    const button = screen.getByRole("button", { name: head });
    expect(button.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText(inside)).toBeNull();
    fireEvent.press(button);
    expect(button.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText(inside)).toBeOnTheScreen();
    fireEvent.press(button);
    expect(screen.queryByText(inside)).toBeNull();
  });

  test("opened, the hosting line leaves out the privacy officer; a failing handler changes nothing", () => {
    const links = { open: jest.fn(async () => Promise.reject(new Error("no browser"))) };
    render(<BusinessInfo business={record} fold links={links} />);
    fireEvent.press(screen.getByRole("button", { name: "주식회사 도란비 사업자 정보" }));
    expect(screen.getByTestId("business-hosting")).toHaveTextContent(
      "호스팅 서비스: 도란비(직접 운영) · 사업자정보 확인",
      {
        exact: true,
      },
    );
    fireEvent.press(screen.getByRole("link", { name: "사업자정보 확인" }));
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(screen.getByText("상호 : 주식회사 도란비")).toBeOnTheScreen();
  });
});
