// A legal document as data: a title, a lead paragraph and numbered articles of
// paragraphs, lists and tables. The legal page draws any such document.

/** One block of an article: a paragraph, a bullet list, a numbered list or a table whose first row is the header. */
export type LegalBlock =
  | string
  | { readonly list: readonly string[] }
  | { readonly steps: readonly string[] }
  | { readonly table: readonly (readonly string[])[] };

export type LegalArticle = { readonly title: string; readonly blocks: readonly LegalBlock[] };

export type LegalDoc = {
  readonly title: string;
  readonly lead: string;
  /** Articles are headed "제n조 …" or sections "n. …". */
  readonly numbering: "article" | "section";
  readonly articles: readonly LegalArticle[];
};
