import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { fakeApi, fakeNav, renderScreen, user, type FakeApi, type FakeNav } from "../../__tests__/kit";
import { ApiError, type Me } from "../../../core";
import type { CameraPort } from "../../../ui";
import { CheckinScreen } from "../checkin";
import { CHECKIN_WINDOW, checkinErrorText } from "../checkin-rules";
import { ScanScreen } from "../scan";

const POST = "POST /api/user/checkin";
const EVENT = "3f1c2a9e-5b7d-4e21-9a43-0c8e6d1f2a01";

test.each([
  ["code_changed", 409, "QR 이 바뀌었어요. 지금 매장 화면의 QR 을 다시 찍어 주세요"],
  ["not_booked", 404, "이 파티에 신청한 기록이 없어요"],
  ["ended", 409, "취소했거나 이미 끝난 파티예요"],
  ["closed", 409, "1라운드가 시작돼서 체크인이 닫혔어요"],
  ["too_many", 429, "너무 자주 찍었어요. 1분 뒤에 다시 찍어 주세요"],
  ["slow_down", 429, "체크인하지 못했어요. QR 을 다시 찍어 주세요"],
  ["network", 0, "연결이 불안정해요. QR 을 다시 찍어 주세요"],
  ["unknown", 500, "체크인하지 못했어요. QR 을 다시 찍어 주세요"],
])("the check-in's %s", (code, status, text) => {
  expect(checkinErrorText(new ApiError(status, code))).toBe(text);
});

test("a reply that does not fit gives the fallback text", () => {
  expect(checkinErrorText(new Error("shape"))).toBe("체크인하지 못했어요. QR 을 다시 찍어 주세요");
});

describe("the scanner", () => {
  let report: ComponentProps<CameraPort["View"]>["onCode"] | undefined;
  function fakeCamera(granted: boolean, grants: boolean) {
    const port: CameraPort = {
      granted: jest.fn(async () => granted),
      request: jest.fn(async () => grants),
      View: ({ onCode }) => {
        report = onCode;
        return null;
      },
    };
    return port;
  }
  const start = () => act(async () => fireEvent.press(screen.getByTestId("scan-start")));
  const seen = (text: string) => act(() => report?.(text));

  test("several reads of one code open its check-in once, in the scanner's place", async () => {
    const nav = fakeNav();
    renderScreen(<ScanScreen camera={fakeCamera(true, true)} nav={nav} />);
    await start();
    seen("https://doranbi.kr/c/0a1b2c3d4e5f");
    seen("https://doranbi.kr/c/0a1b2c3d4e5f");
    seen("https://doranbi.kr/c/ffffffffffff");
    expect(nav.log).toEqual(["replace /c/0a1b2c3d4e5f"]);
  });

  test("a QR that holds no check-in code says so, and the next opening reads again", async () => {
    const nav = fakeNav();
    renderScreen(<ScanScreen camera={fakeCamera(true, true)} nav={nav} />);
    await start();
    seen("https://example.com/menu");
    expect(screen.getByText("도란비 매장 QR 이 아니에요. 매장 화면의 QR 을 찍어 주세요")).toBeTruthy();
    await start();
    seen(" https://doranbi.kr/c/0a1b2c3d4e5f/?from=qr ");
    expect(nav.replaced).toEqual(["/c/0a1b2c3d4e5f"]);
  });

  test.each([
    ["refused now", false, false, true],
    ["granted when asked", false, true, false],
  ])("a camera %s", async (_, granted, grants, refused) => {
    const camera = fakeCamera(granted, grants);
    renderScreen(<ScanScreen camera={camera} nav={fakeNav()} />);
    await start();
    expect(camera.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("카메라를 쓰지 못했어요. 설정에서 도란비의 카메라를 허용해 주세요") !== null).toBe(
      refused,
    );
    expect(screen.queryByText("매장 화면의 QR 을 틀 안에 맞춰 주세요") !== null).toBe(!refused);
  });

  test("its back goes back, or to the bookings tab with nothing behind", () => {
    const alone = fakeNav({ canGoBack: false });
    renderScreen(<ScanScreen camera={fakeCamera(true, true)} nav={alone} />);
    fireEvent.press(screen.getByTestId("back"));
    expect(alone.log).toEqual(["replace /bookings"]);
  });
});

describe("the check-in screen", () => {
  const me = user();
  function draw(server: FakeApi, who: Me | null | undefined, nav: FakeNav = fakeNav()) {
    const page = (w: Me | null | undefined, code = "0a1b2c3d4e5f") => (
      <CheckinScreen api={server.api} nav={nav} code={code} me={w} />
    );
    const view = renderScreen(page(who));
    return { ...view, nav, redraw: (w: Me | null | undefined, code?: string) => view.rerender(page(w, code)) };
  }

  test("sends the code once a user is known, and once only", async () => {
    const server = fakeApi({ [POST]: "hold" });
    const { redraw, nav } = draw(server, undefined);
    expect(screen.getByText("체크인하는 중이에요")).toBeTruthy();
    expect(server.calls).toEqual([]);
    redraw(me);
    redraw({ ...me });
    redraw({ ...me }, "ffffffffffff");
    expect(server.calls).toEqual([{ method: "POST", path: "/api/user/checkin", body: { code: "0a1b2c3d4e5f" } }]);
    await act(async () => server.release(POST, { event_id: EVENT, already: true }));
    expect(nav.log).toEqual([`replace /live/${EVENT}`]);
  });

  test("sends a code of any form unchanged", () => {
    const server = fakeApi({ [POST]: "hold" });
    renderScreen(<CheckinScreen api={server.api} nav={fakeNav()} code="NOT-A-CODE" me={me} />);
    expect(server.calls[0]?.body).toEqual({ code: "NOT-A-CODE" });
  });

  test("signed out: the sign-in notice and nothing sent", () => {
    const server = fakeApi();
    const { nav } = draw(server, null);
    fireEvent.press(screen.getByTestId("checkin-login"));
    expect(nav.log).toEqual(["replace /login"]);
    expect(server.calls).toEqual([]);
  });

  test("a refusal shows its text, the window and the ways on", async () => {
    const { nav } = draw(fakeApi({ [POST]: new ApiError(409, "code_changed") }), me);
    expect(await screen.findByText("QR 이 바뀌었어요. 지금 매장 화면의 QR 을 다시 찍어 주세요")).toBeTruthy();
    expect(screen.getByText(CHECKIN_WINDOW)).toBeTruthy();
    fireEvent.press(screen.getByTestId("checkin-rescan"));
    fireEvent.press(screen.getByTestId("checkin-bookings"));
    expect(nav.log).toEqual(["replace /scan", "replace /bookings"]);
  });

  test.each([
    ["the user signs out", (v: ReturnType<typeof draw>) => v.redraw(null)],
    ["the screen closes", (v: ReturnType<typeof draw>) => v.unmount()],
  ])("an answer that arrives after %s moves nothing", async (_, leave) => {
    const server = fakeApi({ [POST]: "hold" });
    const view = draw(server, me);
    leave(view);
    await act(async () => server.release(POST, { event_id: EVENT, already: false }));
    expect(view.nav.log).toEqual([]);
  });
});
