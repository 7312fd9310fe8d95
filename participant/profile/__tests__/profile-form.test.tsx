import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { renderScreen } from "../../__tests__/kit";
import { ProfileForm } from "../profile-form";
import { emptyProfile, type ProfileFormValue } from "../profile-rules";

function Held({ seen }: { seen: ProfileFormValue[] }) {
  const [value, setValue] = useState(emptyProfile());
  return (
    <ProfileForm
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
      photo={null}
      onPhoto={() => undefined}
    />
  );
}

const chip = (label: string) => screen.getByRole("checkbox", { name: label });

test("interests keep the pick order, and five picked disable the other three until one goes", () => {
  const seen: ProfileFormValue[] = [];
  renderScreen(<Held seen={seen} />);
  for (const label of ["재즈", "위스키", "등산", "요리", "사진"]) fireEvent.press(chip(label));
  expect(seen.at(-1)?.interests).toEqual(["jazz", "whisky", "hiking", "cooking", "photo"]);
  for (const label of ["러닝", "전시", "보드게임"]) expect(chip(label)).toBeDisabled();
  expect(chip("재즈")).toBeChecked();
  fireEvent.press(chip("위스키"));
  expect(chip("러닝")).toBeEnabled();
  fireEvent.press(chip("러닝"));
  expect(seen.at(-1)?.interests).toEqual(["jazz", "hiking", "cooking", "photo", "running"]);
});

test("the notes: the intro counts code points, forbidden words are named under their own field", () => {
  renderScreen(<Held seen={[]} />);
  expect(screen.getByText("2~10자 · 30일에 한 번 바꿀 수 있어요")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId("profile-intro"), "재즈 😀 F U C K");
  expect(screen.getByText(/^12\/60 · 종교/)).toBeOnTheScreen();
  expect(screen.getAllByRole("alert").map((alert) => alert.props.children)).toEqual(["쓸 수 없는 말이 있어요: fuck"]);
  expect(screen.getByText("사진 고르기")).toBeOnTheScreen();
});
