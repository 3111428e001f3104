// Web and Node: the platform's own Web Crypto generator.
export function randomUuidV4(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}
