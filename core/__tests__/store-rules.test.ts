import { bannedWords, bizRows, businessNoLabel, feeOf, ftcLink, phoneLabel, STORE_RULES } from "../store-rules";
import type { Seller } from "../wire/common";

const HOST = "www.ftc.go.kr";

describe("businessNoLabel", () => {
  test.each([
    ["1234567890", "123-45-67890"],
    ["123-45-67890", "123-45-67890"],
    ["123456789", "123456789"],
    ["12345678901", "12345678901"],
    ["12345a7890", "12345a7890"],
    ["１２３４５６７８９０", "１２３４５６７８９０"], // full-width digits are not digits here
    ["", ""],
  ])("%j gives %j", (input, label) => {
    expect(businessNoLabel(input)).toBe(label);
  });
});

describe("phoneLabel", () => {
  test.each([
    ["0212345678", "02-1234-5678"],
    ["021234567", "02-123-4567"],
    ["01098765432", "010-9876-5432"],
    ["0311234567", "031-123-4567"],
    ["031123456", "031-12-3456"],
    ["02-1234-5678", "02-1234-5678"],
    ["12345678", "12345678"], // 8 digits without a leading 0
    ["012345678901", "012345678901"], // 12 digits
    ["02123456", "02123456"], // "0" and only 7 more
    [" 01098765432", " 01098765432"],
    ["", ""],
  ])("%j gives %j", (input, label) => {
    expect(phoneLabel(input)).toBe(label);
  });
});

describe("bizRows", () => {
  const seller: Seller = {
    name: "도란 바",
    ceo: "김도란",
    address: "서울 마포구 1",
    phone: "0212345678",
    email: "bar@example.com",
    business_no: "1234567890",
    mail_order_no: "2026-서울마포-0001",
  };

  test("gives seven labelled rows in a fixed order, formatting phone and number", () => {
    expect(bizRows(seller)).toEqual([
      ["상호", "도란 바"],
      ["대표자", "김도란"],
      ["주소", "서울 마포구 1"],
      ["전화", "02-1234-5678"],
      ["이메일", "bar@example.com"],
      ["사업자등록번호", "123-45-67890"],
      ["통신판매업 신고번호", "2026-서울마포-0001"],
    ]);
  });

  test("keeps the order whatever the record's key order and turns empty values into -", () => {
    const shuffled: Seller = {
      mail_order_no: "",
      phone: "",
      business_no: "123-45-67890",
      email: "",
      address: "주소",
      ceo: "",
      name: "이름",
    };
    expect(bizRows(shuffled)).toEqual([
      ["상호", "이름"],
      ["대표자", "-"],
      ["주소", "주소"],
      ["전화", "-"],
      ["이메일", "-"],
      ["사업자등록번호", "123-45-67890"],
      ["통신판매업 신고번호", "-"],
    ]);
  });
});

describe("ftcLink", () => {
  test("builds the commission's page for exactly 10 digits on the given host", () => {
    expect(ftcLink("1234567890", HOST)).toBe("https://www.ftc.go.kr/bizCommPop.do?wrkr_no=1234567890");
    expect(ftcLink("1234567890", "ftc.test:8443")).toBe("https://ftc.test:8443/bizCommPop.do?wrkr_no=1234567890");
  });

  test.each(["123-45-67890", "123456789", "12345678901", "", "1234567890 "])("no link for %j", (no) => {
    expect(ftcLink(no, HOST)).toBeNull();
  });

  // The host is a build setting; an empty or odd one must not make a link that
  // points somewhere else.
  test.each(["", "evil.test/x?", "a b", "user@evil.test", "//evil.test", "evil.test#"])(
    "no link on host %j",
    (host) => {
      expect(ftcLink("1234567890", host)).toBeNull();
    },
  );
});

describe("feeOf", () => {
  test.each([
    ["mixed", 20000, 2000],
    ["mixed", 35000, 3500],
    ["mixed", 80000, 5000],
    ["mixed", 5000, 1000],
    ["mixed", 12345, 1235], // 1234.5 rounds up
    ["mixed", 12344, 1234],
    ["mixed", 50000, 5000],
    ["mixed", 10000, 1000],
    ["rotation", 20000, 5000],
    ["rotation", 1000000, 5000],
    ["rotation", 0, 5000],
  ] as const)("%s at %d won gives %d", (kind, price, fee) => {
    expect(feeOf(kind, price)).toBe(fee);
  });
});

describe("bannedWords", () => {
  test.each([
    [["진지한만남 원해요"], ["진지한 만남"]],
    [["전문 직 환영"], ["전문직"]],
    [["대학원생 환영"], ["대학"]],
    [["훈남훈녀 모여요"], ["훈남", "훈녀"]],
    [["즐거운 파티"], []],
    [[""], []],
    [[], []],
    [
      ["연\n봉\t높은", "결\u3000혼"],
      ["연봉", "결혼"],
    ],
    // List order, each once, whatever the order and number of texts.
    [
      ["미녀 미녀", "직업 미녀"],
      ["직업", "미녀"],
    ],
    // A word has to lie within one text, not across two.
    [["연", "봉"], []],
  ])("%j yields %j", (texts, words) => {
    expect(bannedWords(...texts)).toEqual(words);
  });
});

test("STORE_RULES holds the six rules in order", () => {
  expect(STORE_RULES.map(([title]) => title)).toEqual([
    "여성 참가자 먼저 퇴장",
    "앱에 표시된 금액 밖 청구 금지",
    "진행에는 끼어들지 않고, 안전에는 바로",
    "참가자 정보 보호",
    "음주 권유 · 강요 금지",
    "글에 조건을 쓰지 않기",
  ]);
});
