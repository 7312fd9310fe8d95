// The operator's own business details: in full under the legal documents,
// folded to one line at the foot of the profile tab. The card draws what its
// caller's query holds; its one action opens the public lookup page.
import ChevronDown from "lucide-react-native/icons/chevron-down";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { bizRows, ftcLink, type Business } from "../../core";
import { BUSINESS_PENDING, BUSINESS_TITLE, HOSTING } from "../commerce/texts";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import { buildConfig } from "../platform/build-config";
import { links as phoneLinks } from "../platform/links";
import type { LinksPort } from "../platform/ports";

const PRIVACY_OFFICER = " · 대표자가 개인정보 보호책임자예요";
const LOOKUP = "사업자정보 확인";
// The full card's label column: eight and a half small letters wide.
const LABEL_WIDTH = size.hint * 8.5;

export type BusinessInfoProps = {
  /** The record, or none while it loads or after its request failed. */
  business?: Business | null;
  fold?: boolean;
  /** The phone's handler for the lookup page; the app's own unless a test gives one. */
  links?: LinksPort;
};

/** A named record: an empty name means the business is not registered yet. */
const named = (business: Business | null | undefined): business is Business =>
  business !== null && business !== undefined && business.name !== "";

function Lookup({ url, links }: { url: string; links: LinksPort }) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={LOOKUP}
      onPress={() => {
        // A handler that cannot open the page leaves the card as it was.
        links.open(url).catch(() => undefined);
      }}
      style={styles.link}
      testID="business-lookup"
    >
      {LOOKUP}
    </Text>
  );
}

export function BusinessInfo({ business, fold = false, links = phoneLinks }: BusinessInfoProps) {
  const lookup = named(business) ? ftcLink(business.business_no, buildConfig.ftcHost) : null;
  const hosting = (officer: boolean) => (
    <Text style={styles.small} testID="business-hosting">
      {HOSTING}
      {officer ? PRIVACY_OFFICER : ""}
      {lookup !== null ? " · " : ""}
      {lookup !== null ? <Lookup url={lookup} links={links} /> : null}
    </Text>
  );
  if (fold) return <Folded business={business} hosting={hosting(false)} />;
  return (
    <View style={styles.card} accessibilityLabel={BUSINESS_TITLE} testID="business-info">
      <Text style={styles.title} accessibilityRole="header">
        {BUSINESS_TITLE}
      </Text>
      {business !== null && business !== undefined && !named(business) ? (
        <Text style={styles.small}>{BUSINESS_PENDING}</Text>
      ) : null}
      {named(business) ? (
        <>
          {bizRows(business).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={[styles.small, styles.label]}>{label}</Text>
              <Text style={[styles.small, styles.value]}>{value}</Text>
            </View>
          ))}
          {hosting(true)}
        </>
      ) : null}
    </View>
  );
}

function Folded({ business, hosting }: { business: Business | null | undefined; hosting: ReactNode }) {
  const [open, setOpen] = useState(false);
  const head = `${named(business) ? business.name : "도란비"} ${BUSINESS_TITLE}`;
  return (
    <View style={styles.folded} testID="business-folded">
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={head}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        hitSlop={8}
        style={styles.head}
        testID="business-head"
      >
        <Text style={styles.headText}>{head}</Text>
        <View style={open ? styles.turned : undefined}>
          <ChevronDown size={16} color={color.muted} />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.lines} testID="business-lines">
          {named(business) ? (
            <>
              {bizRows(business).map(([label, value]) => (
                <Text key={label} style={styles.small}>{`${label} : ${value}`}</Text>
              ))}
              {hosting}
            </>
          ) : (
            <Text style={styles.small}>{BUSINESS_PENDING}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  title: { color: color.text, fontSize: size.sub, fontWeight: "700", marginBottom: 2 },
  row: { flexDirection: "row", gap: 8 },
  label: { width: LABEL_WIDTH, color: color.muted },
  value: { flex: 1 },
  small: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.6 },
  link: { color: color.text2, fontSize: size.hint, textDecorationLine: "underline" },
  folded: { gap: 4 },
  head: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: 4, alignSelf: "flex-start" },
  headText: { color: color.muted, fontSize: size.hint, fontWeight: "700" },
  turned: { transform: [{ rotate: "180deg" }] },
  lines: { gap: 2 },
});
