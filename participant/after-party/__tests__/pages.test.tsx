import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { fakeApi, fakeNav, renderScreen, user } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { reviewState } from "../../../dev/fixtures/after-party";
import { forgetAfterParty, problemDrafts } from "../memory";
import { ProblemForm } from "../problem-form";
import { Problem } from "../problem-page";
import { ReviewGate } from "../review-gate";
import { Review } from "../review-page";

const ID = "00000000-0000-4000-8000-0000000000e1";
const REVIEW = `GET /api/user/events/${ID}/review`;
const PROBLEM = `GET /api/user/events/${ID}/problem`;
const SEND_REVIEW = `POST /api/user/events/${ID}/review`;
const SEND_PROBLEM = `POST /api/user/events/${ID}/problem`;

afterEach(() => forgetAfterParty());

const open = reviewState();
const failed = (status: number) => new ApiError(status, status === 401 ? "unauthorized" : "not_found");

describe("the review screen shows", () => {
  test.each([
    ["401", failed(401), open, "로그인하면 리뷰를 남길 수 있어요"],
    ["404", failed(404), open, "없는 파티예요"],
    ["another failure", new ApiError(500, "unknown"), open, "불러오지 못했어요"],
    ["done", reviewState({ state: "done" }), open, "리뷰를 남겼어요"],
    ["closed", reviewState({ state: "closed" }), open, "리뷰 기간이 지났어요"],
    ["none", reviewState({ state: "none" }), open, "체크인한 파티만 리뷰를 남길 수 있어요"],
  ])("%s", async (_case, review, problem, text) => {
    renderScreen(<Review id={ID} />, { api: fakeApi({ [REVIEW]: review, [PROBLEM]: problem }), me: user() });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test("closed: the days of the window, and 내 신청으로 returns to the bookings tab", async () => {
    const { nav } = renderScreen(<Review id={ID} />, {
      api: fakeApi({ [REVIEW]: reviewState({ state: "closed" }), [PROBLEM]: open }),
      me: user(),
    });
    expect(await screen.findByText("파티가 끝난 뒤 7일까지 남길 수 있어요")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "내 신청으로" }));
    expect(nav.log).toEqual(["dismissTo /bookings"]);
  });

  test("open with the problem open: the problem-only link pushes the problem screen; a review leads to the problem step", async () => {
    const { nav } = renderScreen(<Review id={ID} />, {
      api: fakeApi({ [REVIEW]: open, [PROBLEM]: open, [SEND_REVIEW]: { id: "r" } }),
      me: user(),
    });
    fireEvent.press(await screen.findByTestId("problem-only"));
    expect(nav.pushed).toEqual([`/events/${ID}/problem`]);
    fireEvent.press(screen.getByRole("radio", { name: "별 4개" }));
    fireEvent.press(screen.getByRole("button", { name: "리뷰 남기기" }));
    expect(
      await screen.findByText("나중에 알려도 돼요 · 내 신청의 끝난 파티에서 3월 21일 (토)까지 알릴 수 있어요"),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "없어요" }));
    expect(screen.getByText("고마워요 · 다른 분들이 매장을 고를 때 도움이 돼요")).toBeOnTheScreen();
  });

  test.each([
    ["closed", reviewState({ state: "closed" })],
    ["failed", new ApiError(500, "unknown")],
  ])("open with the problem %s: no problem-only link, and a review is done", async (_case, problem) => {
    renderScreen(<Review id={ID} />, {
      api: fakeApi({ [REVIEW]: open, [PROBLEM]: problem, [SEND_REVIEW]: { id: "r" } }),
      me: user(),
    });
    fireEvent.press(await screen.findByRole("radio", { name: "별 4개" }));
    expect(screen.queryByTestId("problem-only")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "리뷰 남기기" }));
    expect(await screen.findByText("리뷰를 남겼어요")).toBeOnTheScreen();
  });

  test("a draft started in the gate is found here, and is gone after a send and after a user change", async () => {
    const api = fakeApi({ [REVIEW]: open, [PROBLEM]: reviewState({ state: "closed" }), [SEND_REVIEW]: { id: "r" } });
    const live = renderScreen(
      <ReviewGate eventId={ID}>
        <Text>결과</Text>
      </ReviewGate>,
      { api },
    );
    fireEvent.changeText(await screen.findByTestId("review-body"), "게이트에서 쓴 글");
    fireEvent.press(screen.getByRole("button", { name: "건너뛰기" }));
    live.unmount();

    const page = renderScreen(<Review id={ID} />, { api, me: user() });
    expect(await screen.findByDisplayValue("게이트에서 쓴 글")).toBeOnTheScreen();
    page.unmount();
    forgetAfterParty();
    const next = renderScreen(<Review id={ID} />, { api, me: user() });
    expect(await screen.findByTestId("review-body")).toHaveProp("value", "");
    fireEvent.changeText(screen.getByTestId("review-body"), "보낼 글");
    fireEvent.press(screen.getByRole("radio", { name: "별 1개" }));
    fireEvent.press(screen.getByRole("button", { name: "리뷰 남기기" }));
    await screen.findByText("리뷰를 남겼어요");
    next.unmount();
    renderScreen(<Review id={ID} />, { api, me: user() });
    expect(await screen.findByTestId("review-body")).toHaveProp("value", "");
  });
});

describe("the store-problem screen shows", () => {
  test.each([
    ["401", failed(401), "로그인하면 매장 문제를 알릴 수 있어요"],
    ["404", failed(404), "없는 파티예요"],
    ["another failure", new ApiError(500, "unknown"), "불러오지 못했어요"],
    ["done", reviewState({ state: "done" }), "매장 문제를 알렸어요"],
    ["closed", reviewState({ state: "closed" }), "파티가 끝난 뒤 7일까지 알릴 수 있어요"],
    ["none", reviewState({ state: "none" }), "체크인한 파티만 매장 문제를 알릴 수 있어요"],
    ["open", open, "3월 21일 (토)까지 알릴 수 있어요"],
  ])("%s", async (_case, problem, text) => {
    renderScreen(<Problem id={ID} />, { api: fakeApi({ [PROBLEM]: problem }), me: user() });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test("open: 돌아가기 returns to the bookings tab; a sent report shows the done notice", async () => {
    const { nav } = renderScreen(<Problem id={ID} />, {
      api: fakeApi({ [PROBLEM]: open, [SEND_PROBLEM]: { id: "p" } }),
      me: user(),
    });
    fireEvent.press(await screen.findByRole("button", { name: "돌아가기" }));
    expect(nav.log).toEqual(["dismissTo /bookings"]);
    fireEvent.press(screen.getByTestId("problem-drinking"));
    fireEvent.changeText(screen.getByTestId("problem-detail"), "계속 술을 권했어요 두 번이나");
    fireEvent.press(screen.getByRole("button", { name: "알리기" }));
    expect(await screen.findByText("운영자가 확인해요 · 사장님과 다른 참가자에게는 보이지 않아요")).toBeOnTheScreen();
  });

  test("back goes back, or home with nothing under the screen", async () => {
    const nav = fakeNav({ canGoBack: false });
    renderScreen(<Problem id={ID} />, { api: fakeApi({ [PROBLEM]: open }), nav, me: user() });
    fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
    expect(nav.log).toEqual(["replace /"]);
  });
});

describe("the store-problem form", () => {
  const form = (onDone = jest.fn()) => (
    <ProblemForm eventId={ID} leave="돌아가기" onDone={onDone} onLeave={jest.fn()} />
  );
  const send = () => screen.getByRole("button", { name: "알리기" });
  const disabled = () => send().props.accessibilityState?.disabled === true;

  test("reasons in the order ticked, guides in table order; the hint counts spaces; the amount is cleaned", async () => {
    const onDone = jest.fn();
    const { api } = renderScreen(form(onDone), { api: fakeApi({ [SEND_PROBLEM]: { id: "p" } }) });
    expect(screen.queryByTestId("problem-detail")).toBeNull();
    fireEvent.press(screen.getByTestId("problem-other"));
    fireEvent.press(screen.getByTestId("problem-overcharge"));
    expect(screen.getByTestId("problem-guides")).toHaveTextContent(
      "• 안내받은 금액과 실제로 낸 금액을 적어 주세요• 무슨 일이 있었는지 적어 주세요",
    );
    expect(screen.getByText("0/1,000 · 10자 이상")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("problem-amount"), "000123");
    expect(screen.getByTestId("problem-amount")).toHaveProp("value", "123");
    expect(screen.getByTestId("problem-amount")).toHaveProp("keyboardType", "number-pad");
    fireEvent.changeText(screen.getByTestId("problem-detail"), "아홉 글자예요요");
    expect(screen.getByText("8/1,000 · 2자 더 써 주세요")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("problem-detail"), "abcdefghi ");
    expect(screen.getByText("10/1,000")).toBeOnTheScreen();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId("problem-detail"), " 열 글자가 훌쩍 넘어요 ");
    expect(disabled()).toBe(false);
    fireEvent.press(send());
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(api.calls[0]?.body).toEqual({
      reasons: ["other", "overcharge"],
      detail: " 열 글자가 훌쩍 넘어요 ",
      amount: 123,
    });
    expect(problemDrafts.get(ID).reasons).toEqual([]);
  });

  test("unticking hides the amount and the detail but keeps them in the draft", () => {
    renderScreen(form(), { api: fakeApi() });
    fireEvent.press(screen.getByTestId("problem-overcharge"));
    fireEvent.changeText(screen.getByTestId("problem-amount"), "5000");
    fireEvent.changeText(screen.getByTestId("problem-detail"), "세 번이나 더 받았어요 정말");
    fireEvent.press(screen.getByTestId("problem-other"));
    fireEvent.press(screen.getByTestId("problem-overcharge"));
    expect(screen.queryByTestId("problem-amount")).toBeNull();
    fireEvent.press(screen.getByTestId("problem-other"));
    expect(screen.queryByTestId("problem-detail")).toBeNull();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId("problem-overcharge"));
    expect(screen.getByTestId("problem-amount")).toHaveProp("value", "5000");
    expect(screen.getByTestId("problem-detail")).toHaveProp("value", "세 번이나 더 받았어요 정말");
  });

  test.each([
    ["expired", new ApiError(410, "expired"), "알릴 수 있는 기간이 지났어요", false],
    ["another failure", new ApiError(500, "unknown"), "알리지 못했어요. 다시 눌러 주세요", false],
    ["already", new ApiError(409, "already"), undefined, true],
  ])("answered %s", async (_case, reply, text, done) => {
    const onDone = jest.fn();
    renderScreen(form(onDone), { api: fakeApi({ [SEND_PROBLEM]: reply }) });
    fireEvent.press(screen.getByTestId("problem-filming"));
    fireEvent.changeText(screen.getByTestId("problem-detail"), "동의 없이 사진을 찍었어요");
    fireEvent.press(send());
    if (text !== undefined) expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0));
    expect(problemDrafts.get(ID).reasons).toEqual(done ? [] : ["filming"]);
  });
});
