import { pathSegment } from '@/core/network/api_path';
import { parseUriReference, queryValues } from '@/core/network/uri_reference';

// What the links of the account e-mails carry: a password reset, an account
// recovery and an e-mail verification link.

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The token is the reset link's last path segment, the e-mail its "email" query (both decoded once). */
export function resetLinkParams(location: string): { token: string; email: string } {
  const uri = parseUriReference(location);
  const raw = uri?.path.split('/').at(-1) ?? '';
  // A malformed escape is passed on as it came; the server refuses it.
  const token = decoded(raw) ?? raw;
  return { token, email: queryValues(uri?.query ?? null, 'email')[0] ?? '' };
}

export function recoveryLinkParams(location: string): { email: string; token: string } {
  const query = parseUriReference(location)?.query ?? null;
  return {
    email: queryValues(query, 'email')[0] ?? '',
    token: queryValues(query, 'token')[0] ?? '',
  };
}

export const RECOVERY_TOKEN_LENGTH = 64;

// A recovery link carries the address and a 64-character token; anything else
// cannot be a link the server sent.
export function recoveryLinkUsable(email: string, token: string): boolean {
  return email !== '' && token.length === RECOVERY_TOKEN_LENGTH;
}

const verificationPattern = /^\/mobile\/verify-email\/([^/?#]+)\/([^/?#]+)(\?[^#]*)?(?:#.*)?$/;

// The web site's address for a verification link: the same path, rebuilt from
// the link's user and hash as one segment each, and the link's query as it
// came. A "." or ".." segment would climb the path of a request that carries
// the session, so such a link is refused (null), like one that does not parse.
export function verificationAddress(webBaseUrl: string, uri: string): string | null {
  const match = verificationPattern.exec(uri);
  if (match === null) return null;
  const [, rawUser = '', rawHash = '', query = ''] = match;
  const user = decoded(rawUser);
  const hash = decoded(rawHash);
  if (user === null || hash === null) return null;
  try {
    return `${webBaseUrl}/mobile/verify-email/${pathSegment(user)}/${pathSegment(hash)}${query}`;
  } catch {
    return null;
  }
}
