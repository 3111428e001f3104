import { randomUUID } from 'expo-crypto';

// Hermes has no Web Crypto, so expo-crypto draws from the platform's secure generator; where a
// Web Crypto generator exists it is used as is.
export function randomUuidV4(): string {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  const id = typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : randomUUID();
  return id.toLowerCase();
}
