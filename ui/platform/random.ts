import { getRandomValues } from "expo-crypto";

// The phone's cryptographic random source (expo-crypto also covers web).
export function fillRandom(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
