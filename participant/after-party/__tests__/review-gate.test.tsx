import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { fakeApi, renderScreen, type FakeApi } from "../../__tests__/kit";
import { ApiError, type MyReviewState } from "../../../core";
import { reviewState } from "../../../dev/fixtures/after-party";
import { forgetAfterParty, gateLeft, gateStates, gateStep, reviewDrafts, reviewOpen } from "../memory";
import { ReviewGate } from "../review-gate";

const ID = "00000000-0000-4000-8000-0000000000e1";
const REVIEW = `GET /api/user/events/${ID}/review`;
const PROBLEM = `GET /api/user/events/${ID}/problem`;
const SEND_REVIEW = `POST /api/user/events/${ID}/review`;
const SEND_PROBLEM = `POST /api/user/events/${ID}/problem`;

afterEach(() => forgetAfterParty());

const gate = () => (
  <ReviewGate eventId={ID}>
    <Text>결과</Text>
  </ReviewGate>
);

function states(review: MyReviewState | Error, problem: MyReviewState | Error = reviewState()) {
  return { [REVIEW]: review, [PROBLEM]: problem };
}

function show(api: FakeApi) {
  return renderScreen(gate(), { api });
}

async function sendStars(api: FakeApi, reply: unknown = { id: "r" }) {
  api.answer(SEND_REVIEW, reply);
  fireEvent.press(await screen.findByRole("radio", { name: "별 5개" }));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "리뷰 남기기" })));
}

describe("the review gate", () => {
  test("loading, then the form of an open review; the party joins reviewOpen", async () => {
    const api = fakeApi(states(reviewState()));
    show(api);
    expect(screen.getByText("불러오는 중이에요")).toBeOnTheScreen();
    expect(await screen.findByText("매장은 어땠어요?")).toBeOnTheScreen();
    expect(screen.queryByText("결과")).toBeNull();
    expect(reviewOpen.has(ID)).toBe(true);
    expect(api.keys().sort()).toEqual([PROBLEM, REVIEW].sort());
  });

  test.each(["done", "closed", "none"] as const)(
    "a review state %s shows the views; reviewOpen untouched",
    async (state) => {
      show(fakeApi(states(reviewState({ state }))));
      expect(await screen.findByText("결과")).toBeOnTheScreen();
      expect(reviewOpen.has(ID)).toBe(false);
    },
  );

  test("a failed load shows the views and is forgotten with its gate: the next gate loads again", async () => {
    const api = fakeApi(states(new ApiError(500, "unknown")));
    const first = show(api);
    expect(await screen.findByText("결과")).toBeOnTheScreen();
    first.unmount();
    api.answer(REVIEW, reviewState());
    show(api);
    expect(await screen.findByText("매장은 어땠어요?")).toBeOnTheScreen();
    expect(api.count(REVIEW)).toBe(2);
  });

  test("sent with the problem open: the problem step with 없어요, which leaves for the rest of the run", async () => {
    const api = fakeApi(states(reviewState()));
    const first = show(api);
    await sendStars(api);
    expect(await screen.findByText("매장에서 불편한 점이 있었나요?")).toBeOnTheScreen();
    expect(screen.getByText(/지금 알리기 어렵다면 파티가 끝난 뒤 내 신청에서 3월 21일 \(토\)까지/)).toBeOnTheScreen();
    expect(reviewOpen.has(ID)).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "없어요" }));
    expect(screen.getByText("결과")).toBeOnTheScreen();
    expect(reviewOpen.has(ID)).toBe(false);
    expect(gateLeft.has(ID)).toBe(true);
    first.unmount();
    show(api);
    expect(screen.getByText("결과")).toBeOnTheScreen();
    expect(api.count(REVIEW)).toBe(1);
  });

  test.each([
    ["sent, the problem closed", reviewState({ state: "closed" }), { id: "r" }],
    ["sent, the problem state failed", new ApiError(500, "unknown"), { id: "r" }],
    ["answered 'already', the problem closed", reviewState({ state: "done" }), new ApiError(409, "already")],
  ])("%s: the gate is left", async (_case, problem, reply) => {
    const api = fakeApi(states(reviewState(), problem));
    show(api);
    expect(await screen.findByText("매장은 어땠어요?")).toBeOnTheScreen();
    expect(screen.queryByTestId("problem-only")).toBeNull();
    await sendStars(api, reply);
    expect(await screen.findByText("결과")).toBeOnTheScreen();
    expect(gateLeft.has(ID)).toBe(true);
  });

  test("건너뛰기 leaves the gate; the draft stays for the review screen", async () => {
    show(fakeApi(states(reviewState())));
    fireEvent.changeText(await screen.findByTestId("review-body"), "나중에 마저 쓸게요");
    fireEvent.press(screen.getByRole("button", { name: "건너뛰기" }));
    expect(screen.getByText("결과")).toBeOnTheScreen();
    expect(reviewDrafts.get(ID).body).toBe("나중에 마저 쓸게요");
    expect(reviewOpen.has(ID)).toBe(false);
  });

  test("problem only: 돌아가기 returns to the form with its draft; the step survives a reopened gate; a report leaves", async () => {
    const api = fakeApi({ ...states(reviewState()), [SEND_PROBLEM]: new ApiError(409, "already") });
    const first = show(api);
    fireEvent.press(await screen.findByRole("radio", { name: "별 3개" }));
    fireEvent.press(screen.getByTestId("problem-only"));
    expect(gateStep.get(ID)).toBe("problem-only");
    fireEvent.press(screen.getByRole("button", { name: "돌아가기" }));
    expect(screen.getByRole("radio", { name: "별 3개" }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId("problem-only"));
    first.unmount();

    show(api);
    expect(screen.getByText("매장에서 불편한 점이 있었나요?")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("problem-other"));
    fireEvent.changeText(screen.getByTestId("problem-detail"), "열 글자 넘게 적었어요");
    fireEvent.press(screen.getByRole("button", { name: "알리기" }));
    expect(await screen.findByText("결과")).toBeOnTheScreen();
    expect(gateStep.has(ID)).toBe(false);
  });

  test("a load that finishes after its gate closed is kept for the next gate", async () => {
    const api = fakeApi({ [REVIEW]: "hold", [PROBLEM]: reviewState() });
    show(api).unmount();
    await act(async () => api.release(REVIEW, reviewState()));
    await waitFor(() => expect(gateStates.has(ID)).toBe(true));
    show(api);
    expect(screen.getByText("매장은 어땠어요?")).toBeOnTheScreen();
    expect(api.count(REVIEW)).toBe(1);
  });

  test("a load answered after the user changed is not kept", async () => {
    const api = fakeApi({ [REVIEW]: "hold", [PROBLEM]: reviewState() });
    show(api).unmount();
    forgetAfterParty();
    await act(async () => api.release(REVIEW, reviewState()));
    expect(gateStates.has(ID)).toBe(false);
  });
});
