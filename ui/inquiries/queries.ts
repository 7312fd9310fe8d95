// The query roots of the inquiries: the list and one inquiry. A notice may
// answer an inquiry, so the stream's "notice" marks both stale.
import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { apiPath, MyInquiries, MyInquiry, UploadedPhoto, type Api, type InquiryInput } from "../../core";
import type { AppKind } from "../services/server";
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

export const inquiriesKey = (app: AppKind) => [INQUIRIES_ROOT, app] as const;
export const inquiryKey = (app: AppKind, id: string) => [INQUIRY_ROOT, app, id] as const;

export function inquiriesQuery(api: Api, app: AppKind) {
  return queryOptions({ queryKey: inquiriesKey(app), queryFn: () => api(apiPath`/api/${app}/inquiries`, MyInquiries) });
}

export function inquiryQuery(api: Api, app: AppKind, id: string) {
  return queryOptions({
    queryKey: inquiryKey(app, id),
    queryFn: () => api(apiPath`/api/${app}/inquiries/${id}`, MyInquiry),
  });
}

/** Uploads one re-encoded photo; the answer names it for the inquiry. */
export async function uploadInquiryPhoto(api: Api, app: AppKind, bytes: Uint8Array): Promise<string> {
  // The request takes bytes over a plain buffer; a shared one is copied.
  const plain = bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
  const { file } = await api(apiPath`/api/${app}/inquiry-photos`, UploadedPhoto, {
    method: "POST",
    raw: { bytes: plain, contentType: "image/jpeg" },
  });
  return file;
}

const Sent = MyInquiry.pick({ id: true });

/** Sends an inquiry and gives its id; the list is marked stale so it shows the new one. */
export async function sendInquiry(api: Api, app: AppKind, client: QueryClient, input: InquiryInput): Promise<string> {
  const { id } = await api(apiPath`/api/${app}/inquiries`, Sent, { method: "POST", body: input });
  void client.invalidateQueries({ queryKey: inquiriesKey(app) });
  return id;
}
