// The query roots of the inquiries: the list and one inquiry. A notice may
// answer an inquiry, so the stream's "notice" marks both stale.
import type { QueryClient } from "@tanstack/react-query";

import type { UserStream } from "../services/user-stream";

export const INQUIRIES_ROOT = "inquiries";
export const INQUIRY_ROOT = "inquiry";

const ROOTS: readonly unknown[] = [INQUIRIES_ROOT, INQUIRY_ROOT];

/** Marks the inquiry list and every open inquiry stale, so they load again. */
export function invalidateInquiries(client: QueryClient): void {
  void client.invalidateQueries({ predicate: (query) => ROOTS.includes(query.queryKey[0]) });
}

export function listenInquiries(stream: Pick<UserStream, "on">, client: QueryClient): void {
  stream.on("notice", () => invalidateInquiries(client));
}
