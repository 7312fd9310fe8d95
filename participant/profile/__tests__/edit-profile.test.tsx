import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, testQueryClient, user, type ApiTable } from "../../__tests__/kit";
import { ApiError, type MyProfile } from "../../../core";
import { Photo, PhotoCrop } from "../../../ui";
import { EditProfile } from "../edit-profile";
import type { PickPhoto } from "../profile-form";

const GET = "GET /api/user/me/profile";
const PUT = "PUT /api/user/me/profile";
const PHOTO_PUT = "PUT /api/user/me/photo";
const PHOTO_DELETE = "DELETE /api/user/me/photo";

const profile = (over: Partial<MyProfile> = {}): MyProfile => ({
  nickname: "새벽달",
  gender: "f",
  birth_year: 1996,
  photo: "/api/user/photos/old.jpg",
  intro: "재즈 좋아해요",
  job: null,
  height: 165,
  interests: ["jazz"],
  nickname_next_at: null,
  ...over,
});

const PICKED = { uri: "file:///picked.jpg", bytes: new Uint8Array([1]), width: 4000, height: 3000 };

function draw(table: ApiTable = {}, { pick, canGoBack = true }: { pick?: PickPhoto; canGoBack?: boolean } = {}) {
  const client = testQueryClient();
  const api = fakeApi({ [GET]: profile(), ...table });
  const nav = fakeNav({ canGoBack });
  const view = renderScreen(<EditProfile pick={pick} />, { api, nav, client, me: user() });
  return { ...view, client };
}

const nickname = () => screen.getByTestId("profile-nickname");
const save = () => screen.getByRole("button", { name: "저장" });
/** What the photo slot is told to show. */
const photoUrl = (): string | null | undefined => screen.UNSAFE_getByType(Photo).props.url;

/** The crop view's done step, as the crop screen hands over its square. */
async function cropped(bytes = [0xff, 0xd8, 0xff]): Promise<void> {
  const crop = screen.UNSAFE_getByType(PhotoCrop);
  await act(async () => crop.props.onDone({ uri: "file:///cropped.jpg", bytes: new Uint8Array(bytes) }));
}

describe("EditProfile: loading", () => {
  test("a failed load shows the failure line, and its retry loads again", async () => {
    const { api } = draw({ [GET]: new ApiError(500, "unknown") });
    expect(await screen.findByText("프로필을 불러오지 못했어요")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "내 모습 고치기" })).toBeOnTheScreen();
    api.answer(GET, profile());
    fireEvent.press(screen.getByRole("button", { name: "다시 불러오기" }));
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
  });

  test("the form is filled once: a later answer leaves the typing alone but moves the nickname lock", async () => {
    const { api, client } = draw();
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    expect(screen.getByTestId("profile-height")).toHaveDisplayValue("165");
    expect(screen.getByTestId("profile-intro")).toHaveDisplayValue("재즈 좋아해요");
    fireEvent.changeText(nickname(), "달빛");
    api.answer(GET, profile({ nickname: "다른이름", nickname_next_at: Date.UTC(2026, 5, 10, 3) }));
    await act(() => client.refetchQueries({ queryKey: ["profile-edit"] }));
    await waitFor(() => expect(nickname()).not.toBeEnabled());
    expect(nickname()).toHaveDisplayValue("달빛");
    expect(screen.getByText("6월 10일부터 바꿀 수 있어요")).toBeOnTheScreen();
  });
});

describe("EditProfile: the photo", () => {
  test("a cancelled pick and a failed pick open no crop view and send nothing", async () => {
    const pick = jest.fn<ReturnType<PickPhoto>, Parameters<PickPhoto>>();
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error("no permission"));
    const { api } = draw({}, { pick });
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "사진 고르기" })));
      expect(screen.UNSAFE_getByType(PhotoCrop).props.photo).toBeNull();
    }
    expect(pick).toHaveBeenCalledWith(4320);
    expect(api.keys()).toEqual([GET]);
  });

  test("a picked photo opens the crop view; its square is sent at once and shown, and the profile goes stale", async () => {
    const pick = jest.fn<ReturnType<PickPhoto>, Parameters<PickPhoto>>().mockResolvedValue(PICKED);
    const { api, client } = draw({ [PHOTO_PUT]: { photo: "/api/user/photos/new.jpg" } }, { pick });
    client.setQueryData(["profile"], profile());
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "사진 고르기" })));
    expect(screen.UNSAFE_getByType(PhotoCrop).props.photo).toEqual(PICKED);
    await cropped();
    await waitFor(() => expect(photoUrl()).toBe("/api/user/photos/new.jpg"));
    const put = api.calls.find((call) => call.method === "PUT");
    expect(put?.body).toEqual({ contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    expect(client.getQueryState(["profile"])?.isInvalidated).toBe(true);
  });

  test.each([
    [413, "사진이 너무 커요"],
    [500, "사진을 올리지 못했어요. 다시 골라 주세요"],
  ])("an upload answered %i keeps the old photo and says %j", async (status, text) => {
    draw({ [PHOTO_PUT]: new ApiError(status, "unknown") });
    await waitFor(() => expect(photoUrl()).toBe("/api/user/photos/old.jpg"));
    await cropped();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(photoUrl()).toBe("/api/user/photos/old.jpg");
  });

  test("deleting shows the placeholder and hides its button; a failed delete keeps the photo", async () => {
    const { api } = draw({ [PHOTO_DELETE]: new ApiError(0, "network") });
    await waitFor(() => expect(photoUrl()).toBe("/api/user/photos/old.jpg"));
    expect(screen.getByText("사진 바꾸기")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "사진 지우기" }));
    expect(await screen.findByText("사진을 올리지 못했어요. 다시 골라 주세요")).toBeOnTheScreen();
    expect(photoUrl()).toBe("/api/user/photos/old.jpg");

    api.answer(PHOTO_DELETE, undefined);
    fireEvent.press(screen.getByRole("button", { name: "사진 지우기" }));
    await waitFor(() => expect(photoUrl()).toBeNull());
    expect(screen.queryByRole("button", { name: "사진 지우기" })).toBeNull();
    expect(screen.queryByTestId("error-line")).toBeNull();
    expect(screen.getByText("사진 고르기")).toBeOnTheScreen();
  });
});

describe("EditProfile: saving", () => {
  test("a height out of bounds shows its error and keeps 저장 off", async () => {
    draw();
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    fireEvent.changeText(screen.getByTestId("profile-height"), "13a9");
    expect(screen.getByTestId("profile-height")).toHaveDisplayValue("139");
    expect(screen.getByRole("alert")).toHaveTextContent("140~220 사이로 적어 주세요");
    expect(save()).toBeDisabled();
  });

  test("the save sends the fields, writes the answer as the profile without asking again, and goes back", async () => {
    const saved = profile({ nickname: "새벽달", intro: null, height: 172 });
    const { api, client, nav } = draw({ [PUT]: saved }, { canGoBack: false });
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    fireEvent.changeText(screen.getByTestId("profile-intro"), "  ");
    fireEvent.changeText(screen.getByTestId("profile-height"), "172");
    fireEvent.press(save());
    await waitFor(() => expect(nav.log).toEqual(["replace /me"]));
    expect(JSON.stringify(api.calls[1]?.body)).toBe(
      '{"nickname":"새벽달","intro":null,"interests":["jazz"],"job":null,"height":172}',
    );
    expect(client.getQueryData(["profile"])).toEqual(saved);
    expect(api.count(GET)).toBe(1);
  });

  test.each([
    ["nickname_taken", "이미 쓰고 있는 닉네임이에요"],
    ["nickname_wait", "닉네임은 30일에 한 번 바꿀 수 있어요"],
    ["filtered_words", "쓸 수 없는 말이 있어요. 고쳐서 다시 저장해 주세요"],
    ["unknown", "저장하지 못했어요. 다시 눌러 주세요"],
  ])("a save refused with %j says %j and keeps the typing", async (code, text) => {
    const { nav } = draw({ [PUT]: new ApiError(409, code) });
    await waitFor(() => expect(nickname()).toHaveDisplayValue("새벽달"));
    fireEvent.changeText(nickname(), "달빛");
    fireEvent.press(save());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(nickname()).toHaveDisplayValue("달빛");
    expect(save()).toBeEnabled();
    expect(nav.log).toEqual([]);
  });

  test("a locked nickname is still sent, unchanged", async () => {
    const { api } = draw({ [GET]: profile({ nickname_next_at: Date.UTC(2026, 5, 10, 3) }), [PUT]: profile() });
    await waitFor(() => expect(nickname()).not.toBeEnabled());
    fireEvent.press(save());
    await waitFor(() => expect(api.count(PUT)).toBe(1));
    expect(api.calls[1]?.body).toMatchObject({ nickname: "새벽달" });
  });
});
