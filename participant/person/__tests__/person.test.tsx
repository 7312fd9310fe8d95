import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { PersonView, ReportSheet } from "..";
import { fakeApi, renderScreen, testQueryClient } from "../../__tests__/kit";
import { ApiError, type PersonProfile, type ReportInput } from "../../../core";
import { reportCandidate } from "../report-rules";

const PATH = "/api/user/live/e1/people/0";
const GET = `GET ${PATH}`;
const FULL: PersonProfile = {
  nickname: "민지",
  photo: null,
  job: "디자이너",
  height: 163,
  intro: "재즈 바를 좋아해요",
  interests: ["jazz", "whisky"],
  praise: ["talk"],
};
const BARE: PersonProfile = { ...FULL, job: null, height: 0, intro: null, interests: [], praise: [] };

describe("PersonView", () => {
  const show = (reply: unknown, client = testQueryClient()) => {
    const api = fakeApi({ [GET]: reply });
    renderScreen(<PersonView path={PATH} nickname="민지" met="1라운드 · 3번 테이블에서 만났어요" />, { api, client });
    return api;
  };

  test("a 410 is final after exactly one request, and names the caller's nickname", async () => {
    const api = show(new ApiError(410, "gone"));
    expect(await screen.findByText("민지 님의 프로필은 더 볼 수 없어요")).toBeOnTheScreen();
    await act(() => new Promise((done) => setTimeout(done, 1200)));
    expect(api.count(GET)).toBe(1);
  });

  test("another failure is asked once more, and shows the retry line over a profile kept from before", async () => {
    const client = testQueryClient();
    client.setQueryData(["person", PATH], FULL);
    const api = show(new ApiError(500, "unknown"), client);
    expect(await screen.findByText("프로필을 불러오지 못했어요", {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByText("재즈 바를 좋아해요")).toBeNull();
    expect(api.count(GET)).toBe(2);
    api.answer(GET, FULL);
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    expect(await screen.findByText("재즈 바를 좋아해요")).toBeOnTheScreen();
  });

  test("a full profile shows its facts, interests and praise", async () => {
    show(FULL);
    expect(await screen.findByText("디자이너 · 163cm")).toBeOnTheScreen();
    // A list of interests whose every chip is an item of it.
    const interests = screen.getByLabelText("관심사");
    expect(interests.props.role).toBe("list");
    const items = interests.findAll((node) => typeof node.type === "string" && node.props.role === "listitem");
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual(["재즈", "위스키"]);
    expect(interests).toHaveTextContent("재즈위스키");
    expect(screen.getByText("많이 받은 칭찬")).toBeOnTheScreen();
    expect(screen.getByText("대화가 즐거웠어요")).toBeOnTheScreen();
  });

  test("a bare profile shows only the mark, the name and where they met", async () => {
    show({ ...BARE, nickname: "😀하나" });
    expect(await screen.findByText("😀")).toBeOnTheScreen();
    expect(screen.getByText("😀하나")).toBeOnTheScreen();
    expect(screen.getByText("1라운드 · 3번 테이블에서 만났어요")).toBeOnTheScreen();
    expect(screen.queryByTestId("person-about")).toBeNull();
    expect(screen.queryByTestId("person-praise")).toBeNull();
  });
});

describe("report validity", () => {
  test.each([
    ["profile, three letters between blanks", "profile", "  abc  ", null],
    ["profile, ten letters", "profile", "abcdefghij", { reason: "profile", detail: "abcdefghij" }],
    ["other, blanks only, without detail", "other", "   ", { reason: "other" }],
    ["no reason", null, "abcdefghij", null],
    [
      "profile, eight letters and an emoji of 2 units",
      "profile",
      "abcdefgh😀",
      { reason: "profile", detail: "abcdefgh😀" },
    ],
    ["profile, seven letters and an emoji", "profile", "abcdefg😀", null],
  ] as const)("%s", (_, reason, text, input) => {
    expect(reportCandidate(reason, text)).toEqual(input);
  });
});

describe("ReportSheet", () => {
  function sheet(send: (input: ReportInput) => Promise<void>) {
    const onDone = jest.fn();
    const onClose = jest.fn();
    const view = renderScreen(<ReportSheet open nickname="민지" send={send} onDone={onDone} onClose={onClose} />);
    return { ...view, onDone, onClose };
  }
  const sendButton = () => screen.getByRole("button", { name: "신고하기" });

  test("profile asks for ten letters, counting them, then sends the trimmed text", async () => {
    const send = jest.fn(async () => undefined);
    const { onDone } = sheet(send);
    expect(screen.getByText("민지 님 신고하기")).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "프로필이 사실과 달랐어요" }));
    expect(screen.getByText("자세히(10자 이상)")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("report-detail"), " abc ");
    expect(screen.getByText("5/1,000 · 7자 더 써 주세요")).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("report-detail"), " 사진과 나이가 달랐어요 ");
    fireEvent.press(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith({ reason: "profile", detail: "사진과 나이가 달랐어요" });
  });

  test.each([
    [new ApiError(409, "already"), "이미 신고했어요"],
    [new ApiError(409, "closed"), "신고할 수 있는 시간이 지났어요"],
    [new ApiError(0, "network"), "신고를 보내지 못했어요. 다시 눌러 주세요"],
    [new Error("boom"), "신고를 보내지 못했어요. 다시 눌러 주세요"],
  ])("a failure (%p) shows its line, keeps the form and never calls onDone", async (failure, line) => {
    const { onDone } = sheet(() => Promise.reject(failure));
    fireEvent.press(screen.getByRole("radio", { name: "그 밖" }));
    fireEvent.changeText(screen.getByTestId("report-detail"), "   ");
    fireEvent.press(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: "그 밖" })).toBeChecked();
    expect(sendButton()).toBeEnabled();
  });

  test("the sexual-harm reason shows the help note", () => {
    sheet(jest.fn());
    expect(screen.queryByText(/급한 위험이면 112/)).toBeNull();
    fireEvent.press(screen.getByRole("radio", { name: "성적 피해 · 불법촬영물" }));
    expect(screen.getByText(/급한 위험이면 112, 디지털 성범죄 피해 상담은/)).toBeOnTheScreen();
  });

  test("the form outlives a close of its sheet", () => {
    const props = { nickname: "민지", send: jest.fn(), onDone: jest.fn(), onClose: jest.fn() };
    const { rerender } = renderScreen(<ReportSheet open {...props} />);
    fireEvent.press(screen.getByRole("radio", { name: "불쾌한 말 · 행동" }));
    fireEvent.changeText(screen.getByTestId("report-detail"), "반말을 했어요");
    fireEvent.press(screen.getByRole("button", { name: "그만두기" }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    rerender(<ReportSheet open={false} {...props} />);
    rerender(<ReportSheet open {...props} />);
    expect(screen.getByRole("radio", { name: "불쾌한 말 · 행동" })).toBeChecked();
    expect(screen.getByTestId("report-detail")).toHaveDisplayValue("반말을 했어요");
  });
});
