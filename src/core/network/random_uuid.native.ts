import { randomUUID } from 'expo-crypto';

// Hermes has no Web Crypto; expo-crypto draws from the platform's secure generator.
export function randomUuidV4(): string {
  return randomUUID().toLowerCase();
}
