import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Modal } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { cropBox } from "../crop-math";
import { CROP_FAILED_TEXT, Cropper, type CropPhoto } from "../cropper";
import { PhotoCrop } from "../photo-crop";
import { fakeImages, type FakeImages } from "./fake-images";

const mockImages: { current: FakeImages } = { current: fakeImages({}) };
jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: (uri: string) => mockImages.current.manipulate(uri) },
  SaveFormat: { JPEG: "jpeg" },
}));
jest.mock("../read-bytes", () => ({ readBytes: (uri: string) => mockImages.current.readBytes(uri) }));

const WIDE: CropPhoto = { uri: "file:///cache/wide.jpg", width: 4000, height: 3000 };
const FRAME = Dimensions.get("window").width - 32;
const base = cropBox(WIDE.width, WIDE.height, FRAME).base;

beforeEach(() => {
  mockImages.current = fakeImages({ [WIDE.uri]: { width: WIDE.width, height: WIDE.height } });
});

function show(photo: CropPhoto = WIDE) {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  const view = render(<Cropper photo={photo} onDone={onDone} onCancel={onCancel} />);
  return { onDone, onCancel, view };
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByRole("button", { name: label })));
const crops = () => mockImages.current.log.filter((line) => line.startsWith("crop") || line.startsWith("resize"));

function pinch(scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId("crop-pinch"), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]),
  );
}
function pan(translationX: number, translationY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId("crop-pan"), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );
}

describe("Cropper", () => {
  test("shows the heading, the hint, the frame and the two buttons", () => {
    show();
    expect(screen.getByRole("header", { name: "사진 자르기" })).toBeOnTheScreen();
    expect(screen.getByText("두 손가락으로 크게 · 한 손가락으로 옮겨요")).toBeOnTheScreen();
    expect(screen.getByLabelText("자를 곳")).toHaveStyle({ width: FRAME, height: FRAME });
    expect(screen.getByRole("button", { name: "이 부분으로" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "그만두기" })).toBeOnTheScreen();
  });

  test("centred at zoom 1, gives the middle square scaled to 1080 as a JPEG file and its bytes only", async () => {
    const { onDone } = show();
    await press("이 부분으로");
    expect(mockImages.current.log).toEqual([
      `decode ${WIDE.uri}`,
      "crop 500,0 3000x3000",
      'resize {"width":1080,"height":1080}',
      "render",
      "save 1080x1080 jpeg 0.85",
      "read file:///cache/out-1.jpg",
      "release",
      "release",
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Exactly the address and the bytes, no size.
    expect(onDone.mock.calls[0]?.[0]).toStrictEqual({
      uri: "file:///cache/out-1.jpg",
      bytes: new TextEncoder().encode("file:///cache/out-1.jpg"),
    });
  });

  test.each([
    [
      "pinching beyond 4 keeps 4: a 750 square from the middle, not enlarged",
      () => pinch(6),
      ["crop 1625,1125 750x750"],
    ],
    ["pinching below 1 keeps 1", () => pinch(0.3), ["crop 500,0 3000x3000", 'resize {"width":1080,"height":1080}']],
    [
      "moved fully right, the square starts at the left edge",
      () => pan(10_000, 0),
      ["crop 0,0 3000x3000", 'resize {"width":1080,"height":1080}'],
    ],
    [
      "moved fully left, the square ends at the right edge",
      () => pan(-10_000, 0),
      ["crop 1000,0 3000x3000", 'resize {"width":1080,"height":1080}'],
    ],
    [
      "at zoom 1 the photo cannot move up or down",
      () => pan(0, 10_000),
      ["crop 500,0 3000x3000", 'resize {"width":1080,"height":1080}'],
    ],
    [
      "a second pan continues from where the first ended",
      () => {
        pinch(4);
        pan(-250 * 4 * base, 0);
        pan(0, -250 * 4 * base);
      },
      ["crop 1875,1375 750x750"],
    ],
    [
      "zooming out pulls the offsets back so the frame stays covered",
      () => {
        pinch(2);
        pan(10_000, 0);
        pinch(0.5);
        // From the pulled-back edge, half of the room at zoom 1 brings the square to the middle.
        pan(-500 * base, 0);
      },
      ["crop 500,0 3000x3000", 'resize {"width":1080,"height":1080}'],
    ],
  ])("%s", async (_name, move, expected) => {
    show();
    move();
    await press("이 부분으로");
    expect(crops()).toEqual(expected);
  });

  test("a failed crop shows the error and stays; pressing again can succeed", async () => {
    const { onDone, onCancel } = show();
    pinch(2);
    mockImages.current.failNext("save");
    await press("이 부분으로");
    expect(screen.getByRole("alert")).toHaveTextContent(CROP_FAILED_TEXT);
    expect(onDone).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    await press("이 부분으로");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    // The zoom was left as it was.
    expect(crops().slice(-2)).toEqual(["crop 1250,750 1500x1500", 'resize {"width":1080,"height":1080}']);
  });

  test("while busy the button takes no press; leaving then gives no result", async () => {
    const { onDone, onCancel } = show();
    const finish = mockImages.current.holdNext("save");
    await press("이 부분으로");
    const busy = screen.getByRole("button", { name: "이 부분으로" });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    await press("이 부분으로");
    expect(crops()).toHaveLength(2);

    await press("그만두기");
    expect(onCancel).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "이 부분으로" })).toBeEnabled();
  });
});

describe("PhotoCrop", () => {
  test("open only while a photo is set; the back key cancels", async () => {
    const onCancel = jest.fn();
    const view = render(<PhotoCrop photo={null} onDone={jest.fn()} onCancel={onCancel} />);
    expect(view.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText("사진 자르기")).toBeNull();

    view.rerender(<PhotoCrop photo={WIDE} onDone={jest.fn()} onCancel={onCancel} />);
    const modal = view.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, animationType: "slide", statusBarTranslucent: true });
    expect(await screen.findByText("사진 자르기")).toBeOnTheScreen();
    act(() => (modal.props as { onRequestClose: () => void }).onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("each opening starts centred at zoom 1", async () => {
    const onDone = jest.fn();
    const view = render(<PhotoCrop photo={WIDE} onDone={onDone} onCancel={jest.fn()} />);
    await screen.findByText("사진 자르기");
    pinch(4);
    pan(10_000, 10_000);
    view.rerender(<PhotoCrop photo={null} onDone={onDone} onCancel={jest.fn()} />);
    view.rerender(<PhotoCrop photo={WIDE} onDone={onDone} onCancel={jest.fn()} />);
    await press("이 부분으로");
    expect(crops()).toEqual(["crop 500,0 3000x3000", 'resize {"width":1080,"height":1080}']);
  });
});
