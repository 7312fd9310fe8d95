import { fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../../__tests__/kit";
import { NOT_FOUND_TITLE, NotFound } from "../not-found";

describe("the page of an unknown address", () => {
  test("says so in Korean and leads home", () => {
    const { nav } = renderScreen(<NotFound />);
    expect(screen.getByText(NOT_FOUND_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "홈으로" }));
    expect(nav.replaced).toEqual(["/"]);
  });
});
