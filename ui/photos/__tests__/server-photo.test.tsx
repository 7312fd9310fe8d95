import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import { StyleSheet } from "react-native";

import { getToken } from "../../services/token";
import { clearPhotoCache, Photo, ServerPhoto } from "../server-photo";

jest.mock("../../services/token", () => ({ getToken: jest.fn() }));

const tokenRead = jest.mocked(getToken);

/** A token read that the test finishes when it wants. */
function heldToken() {
  let finish: (token: string | null) => void = () => undefined;
  tokenRead.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  return (token: string | null) => act(async () => finish(token));
}

type Source = { uri: string; headers?: Record<string, string> };
const loaded = (): Source | undefined => {
  const image = screen.queryByTestId("server-photo-image");
  return image === null ? undefined : (image.props as { source: Source[] }).source[0];
};
// The icon is decorative, hidden from screen readers.
const placeholder = () => screen.queryByTestId("server-photo-placeholder", { includeHiddenElements: true });

beforeEach(() => tokenRead.mockReset());

describe("Photo: which addresses carry the session token", () => {
  test.each([
    [
      "a private service path",
      "/api/user/photos/p1.jpg",
      { uri: "https://svc.example/api/user/photos/p1.jpg", headers: { Authorization: "Bearer tok-1" } },
    ],
    [
      "a private path with a query",
      "/api/user/photos/p1.jpg?v=2",
      { uri: "https://svc.example/api/user/photos/p1.jpg?v=2", headers: { Authorization: "Bearer tok-1" } },
    ],
  ])("%s waits for the token, then loads with the bearer header", async (_name, url, source) => {
    const finish = heldToken();
    render(<Photo url={url} style={{ width: 60, height: 60 }} />);
    expect(placeholder()).toBeOnTheScreen();
    expect(loaded()).toBeUndefined();
    await finish("tok-1");
    expect(loaded()).toEqual(source);
    expect(placeholder()).toBeNull();
  });

  test.each([
    ["a public service path", "/api/photos/p1.jpg", "https://svc.example/api/photos/p1.jpg"],
    ["a local file (a photo not yet sent)", "file:///data/cache/out-1.jpg", "file:///data/cache/out-1.jpg"],
    [
      "the service's own full address from a reply",
      "https://svc.example/api/user/photos/p1.jpg",
      "https://svc.example/api/user/photos/p1.jpg",
    ],
    [
      "another host with a look-alike path",
      "https://evil.example/api/user/photos/p1.jpg",
      "https://evil.example/api/user/photos/p1.jpg",
    ],
    [
      "a path climbing out of the prefix",
      "/api/user/photos/../../admin/x",
      "https://svc.example/api/user/photos/../../admin/x",
    ],
    ["a path with encoded dots", "/api/user/photos/%2e%2e/admin", "https://svc.example/api/user/photos/%2e%2e/admin"],
    ["a path with a backslash", "/api/user/photos/..\\admin", "https://svc.example/api/user/photos/..\\admin"],
  ])("%s loads at once without a header and reads no token", (_name, url, uri) => {
    tokenRead.mockResolvedValue("tok-1");
    render(<Photo url={url} />);
    expect(loaded()).toEqual({ uri });
    expect(tokenRead).not.toHaveBeenCalled();
  });

  test("signed out, a private path loads without a header", async () => {
    const finish = heldToken();
    render(<Photo url="/api/user/photos/p1.jpg" />);
    await finish(null);
    expect(loaded()).toEqual({ uri: "https://svc.example/api/user/photos/p1.jpg" });
  });

  test("a box uses the prefix it is given", async () => {
    tokenRead.mockResolvedValue("tok-1");
    render(<ServerPhoto url="/api/owner/photos/p1.jpg" privatePrefix="/api/owner/photos/" />);
    expect(await screen.findByTestId("server-photo-image")).toBeOnTheScreen();
    expect(loaded()?.headers).toEqual({ Authorization: "Bearer tok-1" });
  });
});

describe("Photo: the token's lifetime", () => {
  test("kept while the path stays private, read again when the path becomes private anew", async () => {
    tokenRead.mockResolvedValueOnce("first").mockResolvedValueOnce("second");
    const view = render(<Photo url="/api/user/photos/a.jpg" />);
    await act(async () => undefined);
    view.rerender(<Photo url="/api/user/photos/b.jpg" />);
    await act(async () => undefined);
    expect(loaded()).toEqual({
      uri: "https://svc.example/api/user/photos/b.jpg",
      headers: { Authorization: "Bearer first" },
    });
    expect(tokenRead).toHaveBeenCalledTimes(1);

    view.rerender(<Photo url="/api/photos/pub.jpg" />);
    view.rerender(<Photo url="/api/user/photos/c.jpg" />);
    // The earlier token is not reused while the new read runs.
    expect(placeholder()).toBeOnTheScreen();
    await act(async () => undefined);
    expect(loaded()?.headers).toEqual({ Authorization: "Bearer second" });
    expect(tokenRead).toHaveBeenCalledTimes(2);
  });

  test("a read that fails counts as signed out", async () => {
    tokenRead.mockRejectedValue(new Error("store locked"));
    render(<Photo url="/api/user/photos/a.jpg" />);
    await act(async () => undefined);
    expect(loaded()).toEqual({ uri: "https://svc.example/api/user/photos/a.jpg" });
  });
});

describe("Photo: the box", () => {
  const iconSize = () => (placeholder()?.props as { width?: number } | undefined)?.width;

  test.each([
    ["no url", undefined, undefined, 28],
    ["null url", null, undefined, 28],
    ["no url and an icon size", undefined, 40, 40],
  ])("%s shows the placeholder icon at its size", (_name, url, size, shown) => {
    render(<Photo url={url} iconSize={size} />);
    expect(loaded()).toBeUndefined();
    expect(iconSize()).toBe(shown);
  });

  test("the image covers the box, fades in over 120 ms, takes the blur and stays out of colour inversion", () => {
    render(<Photo url="/api/photos/p.jpg" blur={12} />);
    const props = screen.getByTestId("server-photo-image").props as Record<string, unknown>;
    expect(props).toMatchObject({
      contentFit: "cover",
      transition: { duration: 120 },
      blurRadius: 12,
      accessibilityIgnoresInvertColors: true,
    });
  });

  const ratio = () =>
    (StyleSheet.flatten(screen.getByTestId("server-photo-box").props.style) as { aspectRatio?: number }).aspectRatio;
  const load = (width: number, height: number) =>
    fireEvent(screen.getByTestId("server-photo-image"), "load", {
      nativeEvent: { cacheType: "none", source: { url: "x", width, height, mediaType: null } },
    });

  test("a natural box is 4:3 until its image loads, then takes the image's ratio", () => {
    render(<Photo url="/api/photos/p.jpg" natural style={{ width: 200, aspectRatio: 1 }} />);
    expect(ratio()).toBeCloseTo(4 / 3);
    load(300, 600);
    expect(ratio()).toBe(0.5);
  });

  test.each([
    [0, 600],
    [300, 0],
  ])("an image that reports %p by %p leaves 4:3", (width, height) => {
    render(<Photo url="/api/photos/p.jpg" natural />);
    load(width, height);
    expect(ratio()).toBeCloseTo(4 / 3);
  });

  test("a box that is not natural keeps the caller's shape", () => {
    render(<Photo url="/api/photos/p.jpg" style={{ width: 80, aspectRatio: 1 }} />);
    load(300, 600);
    expect(ratio()).toBe(1);
  });
});

describe("clearPhotoCache", () => {
  afterEach(() => jest.restoreAllMocks());

  test("starts both clears together and waits for both", async () => {
    const order: string[] = [];
    let finishDisk: (done: boolean) => void = () => undefined;
    jest.spyOn(Image, "clearDiskCache").mockImplementation(() => {
      order.push("disk");
      return new Promise((resolve) => (finishDisk = resolve));
    });
    jest.spyOn(Image, "clearMemoryCache").mockImplementation(() => {
      order.push("memory");
      return Promise.resolve(true);
    });
    let settled = false;
    const clearing = clearPhotoCache().then(() => (settled = true));
    expect(order).toEqual(["disk", "memory"]);
    await Promise.resolve();
    expect(settled).toBe(false);
    finishDisk(true);
    await clearing;
    expect(settled).toBe(true);
  });

  test("never fails, whether a clear rejects or throws at once", async () => {
    const memory = jest.spyOn(Image, "clearMemoryCache").mockRejectedValue(new Error("busy"));
    jest.spyOn(Image, "clearDiskCache").mockImplementation(() => {
      throw new Error("no disk");
    });
    await expect(clearPhotoCache()).resolves.toBeUndefined();
    expect(memory).toHaveBeenCalled();
  });
});
