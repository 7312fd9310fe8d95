// The page that draws a legal document: its lead, one card per article with
// its paragraphs, lists and tables, then the operator's business card and the
// in-force note.
import { useQuery } from "@tanstack/react-query";
import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import type { Api, Business } from "../../core";
import { businessQuery } from "../business/queries";
import { heading, rowsOf, VERSION_NOTE } from "../commerce/texts";
import { SubPage } from "../kit/frames";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import type { LegalBlock, LegalDoc } from "./legal-doc";

// Markers stand in a column of their own, so the item texts line up.
const MARKER_WIDTH = size.body * 1.4;

export type ItemsProps = { items: readonly string[]; numbered?: boolean };

/** A list; numbered items count from 1 within the list. */
export function Items({ items, numbered = false }: ItemsProps) {
  return (
    <View style={styles.items}>
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={[styles.body, styles.marker]}>{numbered ? `${i + 1}.` : "•"}</Text>
          <Text style={[styles.body, styles.itemText]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** One block of an article. A table is drawn as one box per row under its header, which itself is not drawn. */
export function BlockView({ b }: { b: LegalBlock }) {
  if (typeof b === "string") return <Text style={styles.body}>{b}</Text>;
  if ("list" in b) return <Items items={b.list} />;
  if ("steps" in b) return <Items items={b.steps} numbered />;
  return (
    <View style={styles.items}>
      {rowsOf(b.table).map((row, i) => (
        <View key={i} style={styles.row} testID="legal-row">
          <Text style={styles.rowTitle}>{row.title}</Text>
          {row.pairs.map(([label, value], j) => (
            <Text key={j} style={styles.body}>
              {label !== "" ? <Text style={styles.rowLabel}>{`${label} `}</Text> : null}
              {value}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

export type LegalPageProps = {
  doc: LegalDoc;
  /** The request function, for the business record alone. */
  api: Api;
  onBack: () => void;
  /** The business card under the articles, given the record once it is there. */
  BusinessCard?: ComponentType<{ business: Business | undefined }>;
};

export function LegalPage({ doc, api, onBack, BusinessCard }: LegalPageProps) {
  // The document never waits for the record: a card without it shows its heading alone.
  const business = useQuery(businessQuery(api)).data;
  return (
    <SubPage title={doc.title} onBack={onBack}>
      <Text style={styles.body}>{doc.lead}</Text>
      {doc.articles.map((article, i) => (
        <View key={i} style={styles.card} testID="legal-article">
          <Text style={styles.heading} accessibilityRole="header">
            {heading(doc, i, article.title)}
          </Text>
          {article.blocks.map((b, j) => (
            <BlockView key={j} b={b} />
          ))}
        </View>
      ))}
      {BusinessCard ? <BusinessCard business={business} /> : null}
      <View style={styles.note}>
        <Text style={styles.noteText}>{VERSION_NOTE}</Text>
      </View>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  heading: { color: color.text, fontSize: size.section, fontWeight: "800" },
  body: { color: color.text2, fontSize: size.body, lineHeight: size.body * 1.6 },
  items: { gap: 6 },
  item: { flexDirection: "row" },
  marker: { width: MARKER_WIDTH },
  itemText: { flex: 1 },
  row: { gap: 4, padding: 12, borderRadius: radius.sm, backgroundColor: color.bgSoft },
  rowTitle: { color: color.text, fontSize: size.body, fontWeight: "800", lineHeight: size.body * 1.5 },
  rowLabel: { color: color.purpleStrong, fontSize: size.hint, fontWeight: "800" },
  note: { padding: 14, borderRadius: radius.md, backgroundColor: color.purpleFaint },
  noteText: { color: color.purpleStrong, fontSize: size.sub, fontWeight: "700" },
});
