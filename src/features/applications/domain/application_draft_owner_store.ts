// Stored application drafts, seen from the account: what account deletion needs
// from the draft store, and the key scheme every draft entry follows.

/** Removes every stored draft of one signed-in user. Storage failures reach the caller. */
export interface ApplicationDraftOwnerStore {
  clearForOwner(ownerId: string): Promise<void>;
}

export const APPLICATION_DRAFT_KEY_PREFIX = 'application_draft_v2_';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const symbol of text) {
    const code = symbol.codePointAt(0) ?? 0;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return bytes;
}

/** Base64url of the UTF-8 bytes without "=": safe inside a secure store key whatever the id holds. */
export function applicationDraftSegment(value: string): string {
  const bytes = utf8Bytes(value);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(triple >> 18) & 0x3f];
    out += alphabet[(triple >> 12) & 0x3f];
    if (b !== undefined) out += alphabet[(triple >> 6) & 0x3f];
    if (c !== undefined) out += alphabet[triple & 0x3f];
  }
  return out;
}

export function applicationDraftOwnerPrefix(ownerId: string): string {
  return `${APPLICATION_DRAFT_KEY_PREFIX}${applicationDraftSegment(ownerId)}_`;
}

export function applicationDraftKey(ownerId: string, jobId: string): string {
  return `${applicationDraftOwnerPrefix(ownerId)}${applicationDraftSegment(jobId)}`;
}
