/*
 * Checks the labels and addresses of the two policy links, with and without a loaded bootstrap.
 */
import { legalLinks } from './legal_links';

describe('legalLinks', () => {
  it('names the versions of the bootstrap, or the site pages without one', () => {
    expect(legalLinks(null)).toEqual({
      termsLabel: 'Read Terms',
      termsUrl: 'https://mervanta.co.zw/terms-of-service',
      privacyLabel: 'Read Privacy Policy',
      privacyUrl: 'https://mervanta.co.zw/privacy-policy',
    });
    // Only the four fields the function reads are given; the versions appear in the labels, and
    // the addresses pass through without being checked again.
    const links = legalLinks({
      termsVersion: 't1',
      privacyVersion: 'p1',
      termsUrl: 'https://mervanta.co.zw/t',
      privacyUrl: 'https://mervanta.co.zw/p',
    });
    expect(links.termsLabel).toBe('Read Terms (t1)');
    expect(links.privacyLabel).toBe('Read Privacy Policy (p1)');
    expect([links.termsUrl, links.privacyUrl]).toEqual(['https://mervanta.co.zw/t', 'https://mervanta.co.zw/p']);
  });
});
