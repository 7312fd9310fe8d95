// The two long documents load when a page first asks for them, not with the
// app: their texts are most of the legal pages' weight and rarely read.
import type { LegalDoc } from "./legal-doc";

export function loader(load: () => Promise<LegalDoc>): () => Promise<LegalDoc> {
  let loading: Promise<LegalDoc> | undefined;
  return () => {
    // One promise per document, so a page that suspends on it sees the same
    // one again; a failed load is forgotten, so opening the page asks again.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** The terms of use. */
export const loadUserTerms = loader(async () => (await import("./user-terms")).USER_TERMS);
/** The privacy policy. */
export const loadPrivacy = loader(async () => (await import("./privacy")).PRIVACY);
