import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, renderScreen } from "../../__tests__/kit";
import { ApiError, FILTER_WORDS } from "../../../core";
import { reviewState } from "../../../dev/fixtures/after-party";
import { forgetAfterParty, reviewDrafts } from "../memory";
import { ReviewForm, type ReviewFormProps } from "../review-form";

const ID = "00000000-0000-4000-8000-0000000000e1";
const SEND = `POST /api/user/events/${ID}/review`;
const UPLOAD = "POST /api/user/review-photos";
const FILE = "0123456789abcdef0123456789abcdef.jpg";
const picked = { uri: "blob:local-1", bytes: new Uint8Array([0xff, 0xd8, 0xff]), width: 10, height: 10 };

afterEach(() => forgetAfterParty());

function form(over: Partial<ReviewFormProps> = {}) {
  const props: ReviewFormProps = {
    eventId: ID,
    state: reviewState(),
    live: false,
    onDone: jest.fn(),
    pick: jest.fn(async () => picked),
    ...over,
  };
  return { props, element: <ReviewForm {...props} /> };
}

const sendButton = () => screen.getByRole("button", { name: "리뷰 남기기" });
const disabled = (el: ReturnType<typeof screen.getByTestId>) => el.props.accessibilityState?.disabled === true;

describe("the review form", () => {
  test("stars are required and cannot be cleared; tags go in table order and stop at three", () => {
    renderScreen(form().element, { api: fakeApi() });
    expect(disabled(sendButton())).toBe(true);
    fireEvent.press(screen.getByRole("radio", { name: "별 4개" }));
    fireEvent.press(screen.getByRole("radio", { name: "별 4개" }));
    expect(screen.getByRole("radio", { name: "별 4개" }).props.accessibilityState.checked).toBe(true);
    expect(disabled(sendButton())).toBe(false);

    for (const key of ["again", "seat", "drink"]) fireEvent.press(screen.getByTestId(`tag-${key}`));
    expect(reviewDrafts.get(ID).tags).toEqual(["seat", "drink", "again"]);
    expect(disabled(screen.getByTestId("tag-flow"))).toBe(true);
    expect(disabled(screen.getByTestId("tag-seat"))).toBe(false);
    fireEvent.press(screen.getByTestId("tag-drink"));
    expect(disabled(screen.getByTestId("tag-flow"))).toBe(false);
  });

  test("a forbidden word shows its note and holds the send; the counter counts UTF-16 units", () => {
    const word = FILTER_WORDS[0] ?? "";
    renderScreen(form().element, { api: fakeApi() });
    fireEvent.press(screen.getByRole("radio", { name: "별 5개" }));
    fireEvent.changeText(screen.getByTestId("review-body"), `좋아요 ${word}`);
    expect(screen.getByText(`쓸 수 없는 말이 있어요: ${word}`)).toBeOnTheScreen();
    expect(disabled(sendButton())).toBe(true);
    fireEvent.changeText(screen.getByTestId("review-body"), "🍺 좋아요");
    expect(screen.getByText("글 · 6/1000")).toBeOnTheScreen();
    expect(disabled(sendButton())).toBe(false);
  });

  test("a photo goes up as JPEG bytes; the draft keeps the file and the local address, and sends untrimmed", async () => {
    const api = fakeApi({ [UPLOAD]: { file: FILE }, [SEND]: { id: "new" } });
    const { props, element } = form();
    renderScreen(element, { api });
    fireEvent.press(screen.getByRole("radio", { name: "별 4개" }));
    fireEvent.press(screen.getByTestId("tag-again"));
    fireEvent.press(screen.getByTestId("tag-seat"));
    fireEvent.changeText(screen.getByTestId("review-body"), " 좋았어요 ");
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    expect(await screen.findByTestId("review-thumb")).toBeOnTheScreen();
    expect(api.calls[0]?.body).toEqual({ contentType: "image/jpeg", bytes: picked.bytes });
    expect(reviewDrafts.get(ID).photos).toEqual([{ file: FILE, uri: "blob:local-1" }]);

    fireEvent.press(sendButton());
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
    expect(api.calls[1]?.body).toEqual({ stars: 4, body: " 좋았어요 ", tags: ["seat", "again"], photos: [FILE] });
    expect(reviewDrafts.get(ID).stars).toBe(0);
  });

  test.each([
    ["413", new ApiError(413, "unknown"), "사진이 너무 커요"],
    ["another failure", new ApiError(500, "unknown"), "사진을 올리지 못했어요. 다시 해 주세요"],
  ])("an upload answered %s adds nothing", async (_case, reply, text) => {
    renderScreen(form().element, { api: fakeApi({ [UPLOAD]: reply }) });
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId("review-thumb")).toBeNull();
    expect(reviewDrafts.get(ID).photos).toEqual([]);
  });

  test("a cancelled pick says nothing and sends nothing; a failed pick says so", async () => {
    const api = fakeApi();
    const pick = jest.fn<Promise<null>, []>(async () => null);
    const { rerender } = renderScreen(form({ pick }).element, { api });
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(screen.queryByTestId("night-error")).toBeNull();
    rerender(form({ pick: () => Promise.reject(new Error("no gallery")) }).element);
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    expect(await screen.findByText("사진을 올리지 못했어요. 다시 해 주세요")).toBeOnTheScreen();
    expect(api.calls).toEqual([]);
  });

  test("one flag covers upload and send; three photos hide the add tile and removing one brings it back", async () => {
    const api = fakeApi({ [UPLOAD]: "hold" });
    renderScreen(form().element, { api });
    fireEvent.press(screen.getByRole("radio", { name: "별 3개" }));
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    await waitFor(() => expect(api.count(UPLOAD)).toBe(1));
    expect(sendButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(disabled(screen.getByTestId("photo-add"))).toBe(true);
    await act(async () => api.release(UPLOAD, { file: FILE }));
    api.answer(UPLOAD, { file: FILE });
    for (let more = 2; more <= 3; more += 1) {
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "사진 더하기" })));
      await waitFor(() => expect(screen.getAllByTestId("review-thumb")).toHaveLength(more));
    }
    expect(screen.queryByTestId("photo-add")).toBeNull();
    fireEvent.press(screen.getAllByRole("button", { name: "사진 빼기" })[0]!);
    expect(screen.getByTestId("photo-add")).toBeOnTheScreen();
    expect(api.count(UPLOAD)).toBe(3);
  });

  test.each([
    ["expired", "리뷰 기간이 지났어요"],
    ["filtered_words", "쓸 수 없는 말이 있어요. 고쳐서 다시 눌러 주세요"],
    ["unknown", "리뷰를 남기지 못했어요. 다시 눌러 주세요"],
  ])("a send refused with %s keeps the form and the draft", async (code, text) => {
    const { props, element } = form();
    renderScreen(element, { api: fakeApi({ [SEND]: new ApiError(400, code) }) });
    fireEvent.press(screen.getByRole("radio", { name: "별 2개" }));
    fireEvent.press(sendButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(props.onDone).not.toHaveBeenCalled();
    expect(reviewDrafts.get(ID).stars).toBe(2);
  });

  test("'already' is done, as a success", async () => {
    const { props, element } = form();
    renderScreen(element, { api: fakeApi({ [SEND]: new ApiError(409, "already") }) });
    fireEvent.press(screen.getByRole("radio", { name: "별 2개" }));
    fireEvent.press(sendButton());
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
  });

  test("the draft outlives the form, and an upload answered after the user changed reaches no draft", async () => {
    const api = fakeApi({ [UPLOAD]: "hold" });
    const first = renderScreen(form().element, { api });
    fireEvent.changeText(screen.getByTestId("review-body"), "반쯤 쓴 글");
    fireEvent.press(screen.getByRole("button", { name: "사진 더하기" }));
    await waitFor(() => expect(api.count(UPLOAD)).toBe(1));
    first.unmount();
    renderScreen(form().element, { api });
    expect(screen.getByDisplayValue("반쯤 쓴 글")).toBeOnTheScreen();

    forgetAfterParty();
    await act(async () => api.release(UPLOAD, { file: FILE }));
    expect(reviewDrafts.get(ID)).toEqual({ stars: 0, tags: [], body: "", photos: [] });
  });

  test("captions: the deadline on the review screen, the skip and its caption on the live screen", () => {
    const onSkip = jest.fn();
    const { rerender } = renderScreen(form().element, { api: fakeApi() });
    expect(screen.getByText("3월 21일 (토)까지 남길 수 있어요")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "건너뛰기" })).toBeNull();
    rerender(form({ live: true, onSkip }).element);
    fireEvent.press(screen.getByRole("button", { name: "건너뛰기" }));
    expect(onSkip).toHaveBeenCalled();
    expect(
      screen.getByText("지금 쓰기 어렵다면 파티가 끝난 뒤 내 신청에서 3월 21일 (토)까지 남길 수 있어요"),
    ).toBeOnTheScreen();
    rerender(form({ live: true, state: reviewState({ until: null }) }).element);
    expect(screen.queryByText(/까지 남길 수 있어요/)).toBeNull();
  });
});
