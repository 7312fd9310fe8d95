import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { size } from "../../kit/theme";
import { PostView } from "../post-view";

test("each paragraph draws at its size, weight and alignment, its line 1.6 times its size", () => {
  render(
    <PostView
      post={[
        { type: "text", text: "작은 글", size: "s", bold: false, center: false },
        { type: "text", text: "보통 글", size: "m", bold: true, center: false },
        { type: "text", text: "큰 글", size: "l", bold: false, center: true },
      ]}
    />,
  );
  const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(look("작은 글")).toMatchObject({ fontSize: size.sub, lineHeight: size.sub * 1.6, fontWeight: "400" });
  expect(look("작은 글").textAlign).toBe("left");
  expect(look("보통 글")).toMatchObject({ fontSize: size.body, fontWeight: "800" });
  expect(look("큰 글")).toMatchObject({ fontSize: size.section, textAlign: "center" });
});
