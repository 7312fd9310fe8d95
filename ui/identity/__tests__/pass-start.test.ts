import { fakeApi, fakeNav } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { passRequests, startErrorText, startPass } from "../pass-start";
import { draft, keepAttempt, signup } from "../signup-draft";

const ATTEMPT = "0b6f8f3e-2f43-4c1a-9a55-6f1d2c3b4a59";
const PORTONE = { store_id: "store-x", channel_key: "channel-x", identity_verification_id: "iv-x" };
const START = "POST /api/user/pass";

beforeEach(() => passRequests.clear());

describe("startPass", () => {
  test.each([
    ["signup", '{"purpose":"signup","agree_terms":true,"agree_privacy_notice":true}'],
    ["find_id", '{"purpose":"find_id"}'],
    ["reset_password", '{"purpose":"reset_password"}'],
  ] as const)("%s: sends %s, keeps PortOne's values and pushes the attempt's screen", async (purpose, body) => {
    const { api, calls } = fakeApi({ [START]: { attempt_id: ATTEMPT, portone: PORTONE } });
    const nav = fakeNav();
    await expect(startPass(api, "user", purpose, nav)).resolves.toBe(ATTEMPT);
    expect(JSON.stringify(calls[0]?.body)).toBe(body);
    expect(passRequests.get(ATTEMPT)).toEqual(PORTONE);
    expect(nav.log).toEqual([`push /pass/${ATTEMPT}?purpose=${purpose}`]);
  });

  test("an attempt without PortOne's values stores nothing, and its screen is pushed all the same", async () => {
    const { api } = fakeApi({ [START]: { attempt_id: ATTEMPT, portone: null } });
    const nav = fakeNav();
    await startPass(api, "user", "find_id", nav);
    expect(passRequests.size).toBe(0);
    expect(nav.pushed).toHaveLength(1);
  });

  test.each([
    ["a refusal", new ApiError(429, "too_many"), "잠시 뒤 다시 시도해 주세요"],
    ["a failure", new ApiError(500, "unknown"), "본인인증을 시작하지 못했어요. 다시 눌러 주세요"],
    [
      "an answer of the wrong shape",
      { attempt_id: "nope", portone: PORTONE },
      "본인인증을 시작하지 못했어요. 다시 눌러 주세요",
    ],
  ])("%s reaches the caller with nothing stored or pushed", async (_, reply, text) => {
    const { api } = fakeApi({ [START]: reply });
    const nav = fakeNav();
    const failure: unknown = await startPass(api, "user", "signup", nav).catch((error: unknown) => error);
    expect(startErrorText(failure)).toBe(text);
    expect(passRequests.size).toBe(0);
    expect(nav.log).toEqual([]);
  });
});

describe("the sign-up draft", () => {
  afterEach(() => {
    signup.draft = null;
  });

  test("keepAttempt adds the attempt to a new record; without a draft it does nothing", () => {
    keepAttempt(ATTEMPT);
    expect(draft()).toBeNull();
    const first = { marketing: true, survey: false };
    signup.draft = first;
    keepAttempt(ATTEMPT);
    expect(draft()).toEqual({ marketing: true, survey: false, attempt_id: ATTEMPT });
    expect(draft()).not.toBe(first);
    expect(first).toEqual({ marketing: true, survey: false });
  });
});
