// Another participant's profile inside a caller's sheet. Screenshots are
// blocked while it shows: the profile is shared with this user alone.
import { useQuery } from "@tanstack/react-query";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { COMPLIMENTS, INTERESTS, type ComplimentKey, type InterestKey, type PersonProfile } from "../../core";
import { color, Failed, Loading, Photo, radius, scrollKeys, size, Text, white } from "../../ui";
import { api, useNoCapture } from "../app";
import { isGone, personQuery } from "./queries";

export type PersonViewProps = {
  /** The service path whose GET answers the profile. */
  path: string;
  /** The name the caller shows, for the line of a profile no longer shown. */
  nickname: string;
  /** Where the user met this person. */
  met?: string;
};

const INTEREST_LABEL = new Map<InterestKey, string>(INTERESTS.map((item) => [item.key, item.label]));
const COMPLIMENT_LABEL = new Map<ComplimentKey, string>(COMPLIMENTS.map((item) => [item.key, item.label]));
const PHOTO_MAX = 340;
// The sheet's side margins, out of the window's width.
const SHEET_SIDES = 32;

export function PersonView({ path, nickname, met }: PersonViewProps) {
  useNoCapture();
  const query = useQuery(personQuery(api, path));
  // An error wins over a profile kept from before: it is not this fetch's answer.
  if (query.isError) {
    if (isGone(query.error)) {
      return <Text style={styles.gone}>{`${nickname} 님의 프로필은 더 볼 수 없어요`}</Text>;
    }
    return <Failed message="프로필을 불러오지 못했어요" onRetry={() => void query.refetch()} />;
  }
  if (query.data === undefined) return <Loading />;
  return <Profile profile={query.data} met={met} />;
}

/** The first code point, so a character outside the basic plane stays whole. */
const firstChar = (text: string): string => Array.from(text)[0] ?? "";

function Profile({ profile, met }: { profile: PersonProfile; met?: string }) {
  const { width, height } = useWindowDimensions();
  const side = Math.min(width - SHEET_SIDES, PHOTO_MAX);
  const facts = [profile.job, profile.height ? `${profile.height}cm` : null].filter(Boolean).join(" · ");
  const about = profile.intro !== null || profile.interests.length > 0 || facts !== "";
  return (
    // The caller's buttons stand under the profile: a long one scrolls inside its share of the sheet.
    <ScrollView
      style={{ maxHeight: height * 0.6 }}
      contentContainerStyle={styles.stack}
      {...scrollKeys()}
      testID="person-view"
    >
      {profile.photo !== null ? (
        <Photo url={profile.photo} style={[styles.photo, { height: side }]} />
      ) : (
        <View style={styles.mark} testID="person-mark">
          <Text style={styles.markText}>{firstChar(profile.nickname)}</Text>
        </View>
      )}
      <View>
        <Text style={styles.name}>{profile.nickname}</Text>
        {met !== undefined ? <Text style={styles.met}>{met}</Text> : null}
      </View>
      {about ? (
        <View style={styles.box} testID="person-about">
          {profile.intro !== null ? <Text style={styles.intro}>{profile.intro}</Text> : null}
          {facts !== "" ? <Text style={styles.facts}>{facts}</Text> : null}
          {profile.interests.length > 0 ? (
            <View style={styles.chips} accessibilityLabel="관심사" role="list">
              {profile.interests.map((key) => (
                <Chip key={key} label={INTEREST_LABEL.get(key) ?? key} item />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {profile.praise.length > 0 ? (
        <View style={styles.box} testID="person-praise">
          <Text style={styles.boxHead}>많이 받은 칭찬</Text>
          <View style={styles.chips}>
            {profile.praise.map((key) => (
              <Chip key={key} label={COMPLIMENT_LABEL.get(key) ?? key} />
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A chip; `item` when it stands in a list, which screen readers count. */
function Chip({ label, item = false }: { label: string; item?: boolean }) {
  return (
    <View style={styles.chip} role={item ? "listitem" : undefined}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12, marginTop: 12 },
  gone: { color: color.text2, fontSize: size.body, textAlign: "center", paddingVertical: 32 },
  photo: { alignSelf: "stretch", borderRadius: radius.card, overflow: "hidden" },
  mark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: color.purpleStrong,
    alignItems: "center",
    justifyContent: "center",
  },
  markText: { color: white, fontSize: 28, fontWeight: "700" },
  name: { color: color.text, fontSize: size.bar, fontWeight: "800" },
  met: { color: color.text2, fontSize: size.sub, marginTop: 2 },
  box: { borderRadius: radius.md, backgroundColor: color.bgSoft, padding: 14, gap: 8 },
  boxHead: { color: color.text, fontSize: size.sub, fontWeight: "700" },
  intro: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.5 },
  facts: { color: color.text2, fontSize: size.sub },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: color.text, fontSize: size.hint },
});
