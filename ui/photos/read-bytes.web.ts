// In the browser a picked or encoded image lives behind a blob (or data)
// address, which fetch reads without leaving the page.

/** The whole file at a local address, as bytes. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not read the image file: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
