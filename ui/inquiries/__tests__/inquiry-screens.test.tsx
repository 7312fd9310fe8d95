import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { View } from "react-native";

import { fakeApi, fakeNav, renderScreen } from "../../__tests__/kit";
import { ApiError, type MyInquiry } from "../../../core";
import type { PickedPhoto } from "../../photos/pick";
import { InquiryList } from "../inquiry-list";
import { InquiryNew } from "../inquiry-new";
import { InquiryView } from "../inquiry-view";

// The phone's random source is a native module; here it is the machine's own.
jest.mock("../../platform/random", () => ({
  fillRandom: (bytes: Uint8Array) => void globalThis.crypto.getRandomValues(bytes),
}));

const ID = "00000000-0000-4000-8000-000000000001";
const AT = Date.UTC(2026, 2, 4, 3, 5); // 3월 4일 (수) 12:05 in Korea
const LIST = "GET /api/user/inquiries";
const ONE = `GET /api/user/inquiries/${ID}`;
const UPLOAD = "POST /api/user/inquiry-photos";
const SEND = "POST /api/user/inquiries";
const BASE = "/me/inquiries";
const file = (n: number) => `${String(n).repeat(32).slice(0, 32)}.jpg`;

const inquiry = (over: Partial<MyInquiry> = {}): MyInquiry => ({
  id: ID,
  category: "privacy",
  privacy_kind: "view",
  created_at: AT,
  due_at: Date.UTC(2026, 2, 4, 15),
  closed_at: null,
  replies: 0,
  body: "  제 정보를 보내 주세요  ",
  photos: 0,
  reply_items: [],
  ...over,
});

describe("InquiryList", () => {
  function list(table: Record<string, unknown>) {
    const fake = fakeApi(table);
    const nav = fakeNav();
    renderScreen(<InquiryList api={fake.api} app="user" base={BASE} nav={nav} onBack={jest.fn()} />);
    return { fake, nav };
  }

  test("rows in the service's order open their inquiry; the bottom button opens a new form", async () => {
    const { nav } = list({
      [LIST]: {
        items: [
          inquiry({ replies: 1 }),
          {
            ...inquiry(),
            id: "00000000-0000-4000-8000-000000000002",
            category: "use",
            privacy_kind: null,
            closed_at: AT,
          },
        ],
      },
    });
    const first = await screen.findByRole("button", { name: /^개인정보 요청 · 열람/ });
    expect(within(first).getByText("3월 4일 (수) 12:05")).toBeOnTheScreen();
    expect(within(first).getByText("확인하고 있어요")).toBeOnTheScreen();
    expect(screen.getByText("답을 드렸어요")).toBeOnTheScreen();
    fireEvent.press(first);
    fireEvent.press(screen.getByRole("button", { name: "새 문의" }));
    expect(nav.log).toEqual([`push ${BASE}/${ID}`, `push ${BASE}/new`]);
  });

  test("an empty list says what can be sent", async () => {
    list({ [LIST]: { items: [] } });
    expect(await screen.findByText("보낸 문의가 없어요")).toBeOnTheScreen();
    expect(screen.getByText("이용 · 분쟁 · 신고 · 개인정보 요청을 보낼 수 있어요")).toBeOnTheScreen();
  });

  test("a failed load offers a retry that loads again", async () => {
    const { fake } = list({ [LIST]: new ApiError(500, "unknown") });
    expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
    fake.answer(LIST, { items: [] });
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("보낸 문의가 없어요")).toBeOnTheScreen();
    expect(fake.count(LIST)).toBe(2);
  });
});

describe("InquiryView", () => {
  const view = (reply: unknown) => {
    const fake = fakeApi({ [ONE]: reply });
    renderScreen(<InquiryView api={fake.api} app="user" id={ID} onBack={jest.fn()} />);
    return fake;
  };

  test("the sent text with its photos, each reply under its head, and the closing note", async () => {
    view(
      inquiry({
        photos: 2,
        closed_at: AT,
        reply_items: [
          { at: AT, body: "확인하고 있어요.", final: false },
          { at: AT, body: "보내 드렸어요.", final: true },
        ],
      }),
    );
    expect(await screen.findByText("개인정보 요청 · 열람(내 정보를 보내 주세요)")).toBeOnTheScreen();
    const sent = screen.getByTestId("inquiry-sent");
    expect(within(sent).getByText("보낸 글")).toBeOnTheScreen();
    expect(within(sent).getByText("3월 4일 (수) 12:05 · 사진 2장(운영자만 봐요)")).toBeOnTheScreen();
    expect(within(screen.getByTestId("inquiry-reply-0")).getByText("진행 상황")).toBeOnTheScreen();
    expect(within(screen.getByTestId("inquiry-reply-1")).getByText("답")).toBeOnTheScreen();
    expect(screen.getByText("답을 드렸어요. 더 할 말이 있으면 새 문의로 보내 주세요.")).toBeOnTheScreen();
  });

  test("without photos the date line stands alone, and an open inquiry names its day", async () => {
    view(inquiry());
    expect(await screen.findByText("3월 4일 (수) 12:05")).toBeOnTheScreen();
    expect(screen.getByText("받았어요 · 3월 4일 (수)까지 답해 드려요.")).toBeOnTheScreen();
  });

  test.each([
    ["an unknown inquiry, with no retry", new ApiError(404, "not_found"), "없는 문의예요", false],
    ["another failure, with a retry", new ApiError(500, "unknown"), "불러오지 못했어요", true],
    ["a reply of the wrong shape, with a retry", { id: ID }, "불러오지 못했어요", true],
  ])("%s", async (_, reply, text, retry) => {
    view(reply);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "다시 불러오기" }) !== null).toBe(retry);
  });
});

describe("InquiryNew", () => {
  const Photo = ({ url }: { url?: string | null }) => <View testID={`thumb-${url ?? ""}`} />;
  let picks = 0;
  beforeEach(() => {
    picks = 0;
  });
  const photo = (): PickedPhoto => {
    picks += 1;
    return { uri: `file:///${picks}.jpg`, bytes: new Uint8Array([0xff, 0xd8, 0xff, picks]), width: 9, height: 9 };
  };

  function form(
    table: Record<string, unknown>,
    options: { start?: string; pick?: () => Promise<PickedPhoto | null> } = {},
  ) {
    const fake = fakeApi(table);
    const nav = fakeNav();
    const pick = jest.fn(options.pick ?? (async () => photo()));
    const view = renderScreen(
      <InquiryNew
        api={fake.api}
        app="user"
        base={BASE}
        nav={nav}
        start={options.start}
        Photo={Photo}
        onBack={jest.fn()}
        pick={pick}
      />,
    );
    return { fake, nav, pick, view };
  }

  const chip = (name: string) => screen.getByRole("button", { name });
  // A pill is a toggle: pressed in the browser, selected on the phone, and the two always agree.
  const selected = (name: string) => {
    const props = chip(name).props as { "aria-pressed"?: boolean; accessibilityState?: { selected?: boolean } };
    expect(props["aria-pressed"]).toBe(props.accessibilityState?.selected === true);
    return props["aria-pressed"] === true;
  };
  const sendButton = () => screen.getByRole("button", { name: "보내기" });
  const addTile = () => screen.queryByRole("button", { name: "사진 더하기" });
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText("내용"), text);
  const sent = (fake: ReturnType<typeof fakeApi>) =>
    fake.calls
      .filter((c) => c.method === "POST" && c.path === "/api/user/inquiries")
      .map((c) => c.body as Record<string, unknown>);

  test("opened for a personal-data request: that chip chosen, the kind chips shown with none, and no send until a kind", () => {
    form({}, { start: "privacy" });
    const group = screen.getByTestId("inquiry-category").props as {
      accessibilityRole?: string;
      accessibilityLabel?: string;
    };
    expect([group.accessibilityRole, group.accessibilityLabel]).toEqual(["radiogroup", "무엇에 관한 문의인가요?"]);
    expect(selected("개인정보 요청")).toBe(true);
    expect(screen.getByText("무엇을 바라세요?")).toBeOnTheScreen();
    expect(["열람(내 정보를 보내 주세요)", "정정(고쳐 주세요)"].some(selected)).toBe(false);
    type("열 글자가 넘는 요청이에요");
    expect(sendButton()).toBeDisabled();
    fireEvent.press(chip("정정(고쳐 주세요)"));
    expect(sendButton()).toBeEnabled();
  });

  test("another category clears the kind, and choosing a personal-data request again starts without one", () => {
    form({}, { start: "nope" });
    expect(screen.queryByText("무엇을 바라세요?")).toBeNull();
    fireEvent.press(chip("개인정보 요청"));
    fireEvent.press(chip("삭제(지워 주세요)"));
    fireEvent.press(chip("그 밖"));
    expect(screen.queryByText("무엇을 바라세요?")).toBeNull();
    fireEvent.press(chip("개인정보 요청"));
    expect(selected("삭제(지워 주세요)")).toBe(false);
    // The chosen pill chosen again stays chosen.
    fireEvent.press(chip("개인정보 요청"));
    expect(selected("개인정보 요청")).toBe(true);
  });

  test("the counter counts code points as typed and asks for what is missing of the trimmed text", () => {
    form({}, { start: "use" });
    expect(screen.getByText("0/2,000 · 10자 이상")).toBeOnTheScreen();
    type("  가나다라마바사아자  ");
    expect(screen.getByText("13/2,000 · 1자 더 써 주세요")).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    type("😀".repeat(10));
    expect(screen.getByText("10/2,000")).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();
    expect(screen.getByLabelText("내용").props.maxLength).toBe(2000);
  });

  test("sends the text as typed with the photos in upload order, then shows the inquiry in the form's place", async () => {
    const { fake, nav, view } = form({ [UPLOAD]: { file: file(1) }, [SEND]: { id: ID } }, { start: "privacy" });
    fireEvent.press(chip("열람(내 정보를 보내 주세요)"));
    type("  제 정보를 보내 주세요  ");
    fireEvent.press(addTile()!);
    await screen.findByTestId("thumb-file:///1.jpg");
    fake.answer(UPLOAD, { file: file(2) });
    fireEvent.press(addTile()!);
    await screen.findByTestId("thumb-file:///2.jpg");
    const stale = jest.fn();
    view.client
      .getQueryCache()
      .subscribe(
        (event) => event.type === "updated" && event.action.type === "invalidate" && stale(event.query.queryKey),
      );
    view.client.setQueryData(["inquiries", "user"], { items: [] });
    fireEvent.press(sendButton());
    await waitFor(() => expect(nav.replaced).toEqual([`${BASE}/${ID}`]));
    const [body] = sent(fake);
    expect(Object.keys(body ?? {})).toEqual(["category", "privacy_kind", "body", "photos", "client_id"]);
    expect(body).toMatchObject({
      category: "privacy",
      privacy_kind: "view",
      body: "  제 정보를 보내 주세요  ",
      photos: [file(1), file(2)],
    });
    expect(body?.client_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stale).toHaveBeenCalledWith(["inquiries", "user"]);
    const upload = fake.calls.find((c) => c.path === "/api/user/inquiry-photos");
    expect(upload?.body).toEqual({ contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]) });
  });

  test("a failed send keeps the form and sends again with the same id; a new form has a new one", async () => {
    const { fake, nav, view } = form({ [SEND]: new ApiError(500, "unknown") }, { start: "use" });
    type("열 글자가 넘는 문의예요");
    fireEvent.press(sendButton());
    expect(await screen.findByText("보내지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(screen.getByRole("alert")).toBeOnTheScreen();
    expect(selected("이용 방법")).toBe(true);
    fake.answer(SEND, { id: ID });
    fireEvent.press(sendButton());
    await waitFor(() => expect(nav.replaced).toHaveLength(1));
    const [first, second] = sent(fake).map((b) => b.client_id);
    expect(second).toBe(first);
    view.unmount();

    const again = form({ [SEND]: { id: ID } }, { start: "use" });
    type("열 글자가 넘는 문의예요");
    fireEvent.press(sendButton());
    await waitFor(() => expect(again.nav.replaced).toHaveLength(1));
    expect(sent(again.fake)[0]?.client_id).not.toBe(first);
  });

  test("while an upload runs, the add tile and the send wait; chips, text and removing stay usable", async () => {
    const { fake } = form({ [UPLOAD]: { file: file(1) } }, { start: "use" });
    type("열 글자가 넘는 문의예요");
    fireEvent.press(addTile()!);
    await screen.findByTestId("thumb-file:///1.jpg");
    fake.answer(UPLOAD, "hold");
    fireEvent.press(addTile()!);
    await waitFor(() => expect(fake.count(UPLOAD)).toBe(2));
    expect(addTile()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(addTile()!);
    fireEvent.press(sendButton());
    fireEvent.press(chip("그 밖"));
    expect(selected("그 밖")).toBe(true);
    // The first photo goes while the second is on its way; the second still arrives.
    fireEvent.press(screen.getByRole("button", { name: "사진 빼기" }));
    await act(async () => fake.release(UPLOAD, { file: file(2) }));
    expect(screen.queryByTestId("thumb-file:///1.jpg")).toBeNull();
    expect(screen.getByTestId("thumb-file:///2.jpg")).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();
    expect(fake.keys()).toEqual([UPLOAD, UPLOAD]);
  });

  test("a held send blocks the add tile and a second press", async () => {
    const { fake } = form({ [SEND]: "hold" }, { start: "use" });
    type("열 글자가 넘는 문의예요");
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(addTile()).toBeDisabled();
    expect(fake.count(SEND)).toBe(1);
    await act(async () => fake.release(SEND, { id: ID }));
  });

  test("a form left while its send is on the way does not replace the screen now on view", async () => {
    const { fake, nav, view } = form({ [SEND]: "hold" }, { start: "use" });
    type("열 글자가 넘는 문의예요");
    fireEvent.press(sendButton());
    view.unmount();
    await act(async () => fake.release(SEND, { id: ID }));
    expect(nav.replaced).toEqual([]);
  });

  test("three photos take the add tile away; removing one brings it back with no request", async () => {
    let n = 0;
    const { fake } = form({ [UPLOAD]: { file: file(1) } });
    for (let i = 0; i < 3; i += 1) {
      fake.answer(UPLOAD, { file: file(++n) });
      fireEvent.press(addTile()!);
      await screen.findByTestId(`thumb-file:///${i + 1}.jpg`);
    }
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getAllByRole("button", { name: "사진 빼기" })[1]!);
    expect(screen.getAllByTestId("inquiry-photo")).toHaveLength(2);
    expect(addTile()).toBeOnTheScreen();
    expect(fake.count(UPLOAD)).toBe(3);
    expect(fake.calls).toHaveLength(3);
  });

  test.each([
    ["too large", async () => photo(), new ApiError(413, "too_large"), "사진이 너무 커요"],
    ["refused", async () => photo(), new ApiError(500, "unknown"), "사진을 올리지 못했어요. 다시 해 주세요"],
    ["unreadable", async () => photo(), { name: "x.jpg" }, "사진을 올리지 못했어요. 다시 해 주세요"],
    [
      "not re-encoded",
      async (): Promise<PickedPhoto> => Promise.reject(new Error("decode")),
      { file: file(1) },
      "사진을 올리지 못했어요. 다시 해 주세요",
    ],
  ])("a photo %s is not added and says so", async (_, pick, reply, text) => {
    form({ [UPLOAD]: reply }, { pick });
    fireEvent.press(addTile()!);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId("inquiry-photo")).toHaveLength(0);
    expect(addTile()).toBeEnabled();
  });

  test("a cancelled pick sends nothing and shows nothing", async () => {
    const { fake, pick } = form({}, { pick: async () => null });
    fireEvent.press(addTile()!);
    await waitFor(() => expect(addTile()).toBeEnabled());
    expect(pick).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
