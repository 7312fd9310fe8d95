import { File } from "expo-file-system";

/** The whole file at a local address, as bytes. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
