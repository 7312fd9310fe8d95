// Which image addresses may carry the session token. The decision is made on
// the text the caller gave, never on the joined address: only a path on the
// service's own origin qualifies, and only when nothing in it could make the
// image loader or the service read it as a different path (dot segments,
// also percent-encoded; backslashes; encoded separators; characters a URL
// parser drops; empty segments).

const UNSAFE = /[\u0000-\u0020\u007f\\]|%2f|%5c/i;

/** True when `url` is a service path under `prefix` (which begins and ends with "/"). */
export function isPrivatePath(url: string | null | undefined, prefix: string): boolean {
  if (url == null || !prefix.startsWith("/") || !url.startsWith(prefix)) return false;
  const cut = url.search(/[?#]/);
  const path = cut === -1 ? url : url.slice(0, cut);
  if (UNSAFE.test(path)) return false;
  return path
    .slice(1)
    .split("/")
    .every((segment) => {
      const plain = segment.replace(/%2e/gi, ".");
      return plain !== "" && plain !== "." && plain !== "..";
    });
}
