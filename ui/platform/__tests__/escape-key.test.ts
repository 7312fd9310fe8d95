/**
 * @jest-environment jsdom
 */
import { escapeKey } from "../escape-key.web";

const release = (key: string) => document.dispatchEvent(new KeyboardEvent("keyup", { key, cancelable: true }));

describe("Escape as the browser's back key", () => {
  afterEach(() => document.body.replaceChildren());

  test("a released Escape goes to the handler until the taking ends; other keys do not", () => {
    const handler = jest.fn(() => true);
    const end = escapeKey.take(handler);
    release("Enter");
    release("Escape");
    expect(handler).toHaveBeenCalledTimes(1);
    end();
    release("Escape");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test("an open dialog keeps Escape to itself, so one press never both opens and closes one", () => {
    const handler = jest.fn(() => true);
    const end = escapeKey.take(handler);
    const dialog = document.createElement("div");
    dialog.setAttribute("aria-modal", "true");
    document.body.append(dialog);
    release("Escape");
    expect(handler).not.toHaveBeenCalled();
    dialog.remove();
    release("Escape");
    expect(handler).toHaveBeenCalledTimes(1);
    end();
  });
});
