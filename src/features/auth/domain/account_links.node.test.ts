/*
 * Pins how links from account e-mails are read. Verification links run through two tables against
 * one base URL: the first compares the whole rebuilt address, the second expects null for a
 * refusal. The reset and recovery readers never refuse in these cases; a missing query comes back
 * as an empty string.
 */
import { recoveryLinkParams, resetLinkParams, verificationAddress } from './account_links';

describe('verificationAddress', () => {
  const web = 'https://mervanta.co.zw';

  it.each([
    [
      'keeps the path and the query as the link had them',
      '/mobile/verify-email/42/9f86d08?expires=1767225600&signature=a%2Bb%3D',
      `${web}/mobile/verify-email/42/9f86d08?expires=1767225600&signature=a%2Bb%3D`,
    ],
    ['a link without a query', '/mobile/verify-email/42/abc', `${web}/mobile/verify-email/42/abc`],
    [
      'an encoded slash stays inside its segment',
      '/mobile/verify-email/4%2F2/abc',
      `${web}/mobile/verify-email/4%2F2/abc`,
    ],
    [
      'a backslash is encoded, not read as a slash',
      '/mobile/verify-email/a\\..\\x/abc',
      `${web}/mobile/verify-email/a%5C..%5Cx/abc`,
    ],
  ])('%s', (_name, uri, expected) => {
    expect(verificationAddress(web, uri)).toBe(expected);
  });

  // Segments are judged after decoding, so "%2E%2E" is refused just like "..". "%zz" makes
  // decodeURIComponent throw, and the last two rows fail the pattern, which wants exactly two
  // segments after verify-email.
  it.each([
    ['a ".." user', '/mobile/verify-email/../abc?x=1'],
    ['an encoded ".." user', '/mobile/verify-email/%2E%2E/abc'],
    ['a "." hash', '/mobile/verify-email/42/.'],
    ['an encoded "." hash', '/mobile/verify-email/42/%2e'],
    ['a malformed escape', '/mobile/verify-email/42/%zz'],
    ['another path', '/mobile/verify-email/42'],
    ['an extra segment', '/mobile/verify-email/42/abc/def'],
  ])('refuses %s', (_name, uri) => {
    expect(verificationAddress(web, uri)).toBeNull();
  });
});

describe('resetLinkParams', () => {
  // Without a query the token is still read from the path, and only the e-mail falls back to an
  // empty string.
  it.each([
    ['/mobile/reset-password/abc123?email=a%2Bb%40example.com', { token: 'abc123', email: 'a+b@example.com' }],
    ['/mobile/reset-password/abc123', { token: 'abc123', email: '' }],
  ])('%s', (location, expected) => {
    expect(resetLinkParams(location)).toEqual(expected);
  });
});

describe('recoveryLinkParams', () => {
  it('reads both queries, empty when absent', () => {
    expect(recoveryLinkParams('/account-deletion/recover?email=a%40b.c&token=xyz')).toEqual({
      email: 'a@b.c',
      token: 'xyz',
    });
    expect(recoveryLinkParams('/account-deletion/recover')).toEqual({ email: '', token: '' });
  });
});
