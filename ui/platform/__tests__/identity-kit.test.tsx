import { requestIdentityVerification } from "@portone/browser-sdk/v2";
import { render } from "@testing-library/react-native";

import { verified, type IdentityKitRequest } from "../identity-kit-port";
import { IdentityKit } from "../identity-kit.web";
import type { KitEnd } from "../pay-kit-port";

jest.mock("@portone/browser-sdk/v2", () => ({ requestIdentityVerification: jest.fn() }));

const request: IdentityKitRequest = { storeId: "store-x", channelKey: "channel-x", identityVerificationId: "iv-x" };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser kit's verification", () => {
  const requested = jest.mocked(requestIdentityVerification);
  beforeEach(() => requested.mockReset());

  test.each<[string, () => Promise<unknown>, boolean]>([
    ["a response without a code", async () => ({ identityVerificationId: "iv-x" }), true],
    ["a response with a code", async () => ({ code: "IDENTITY_VERIFICATION_FAILED", message: "취소" }), false],
    ["a rejection", () => Promise.reject(new Error("script failed")), false],
    ["no response (the window went away)", async () => undefined, false],
  ])("%s", async (_, answer, ok) => {
    requested.mockImplementation(answer as typeof requestIdentityVerification);
    const ends: KitEnd[] = [];
    render(<IdentityKit request={request} onEnd={(end) => ends.push(end)} />);
    await settle();
    expect(requested).toHaveBeenCalledWith(request);
    expect(ends.map(verified)).toEqual([ok]);
  });
});
