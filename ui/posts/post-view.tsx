// A store's post: its paragraphs one under another, each at its own size,
// weight and alignment.
import { StyleSheet, View } from "react-native";

import type { Post } from "../../core";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";

const SIZES = { s: size.sub, m: size.body, l: size.section } as const;

export function PostView({ post }: { post: Post }) {
  return (
    <View style={styles.post} testID="post-view">
      {post.map((paragraph, index) => {
        const fontSize = SIZES[paragraph.size];
        return (
          <Text
            key={index}
            style={[
              styles.paragraph,
              {
                fontSize,
                lineHeight: fontSize * 1.6,
                textAlign: paragraph.center ? "center" : "left",
                fontWeight: paragraph.bold ? "800" : "400",
              },
            ]}
          >
            {paragraph.text}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  post: { gap: 10 },
  paragraph: { color: color.text },
});
