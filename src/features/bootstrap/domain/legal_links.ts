import { productSite, type ProductSite } from '@/core/config/product_site';

// The product site's own pages: used whenever the server names no link of its
// own (or one the app does not accept), and while no bootstrap has loaded.
export function legalLinkFallbacks(site: ProductSite = productSite) {
  return {
    support: `${site.origin}/support`,
    privacy: `${site.origin}/privacy-policy`,
    terms: `${site.origin}/terms-of-service`,
    accountDeletion: `${site.origin}/account-deletion`,
  } as const;
}

/** The Terms link of a loaded bootstrap, else the built-in page. */
export function termsUrlOf(bootstrap: { readonly termsUrl: string } | null | undefined): string {
  return bootstrap?.termsUrl ?? legalLinkFallbacks().terms;
}

/** The Privacy Policy link of a loaded bootstrap, else the built-in page. */
export function privacyUrlOf(bootstrap: { readonly privacyUrl: string } | null | undefined): string {
  return bootstrap?.privacyUrl ?? legalLinkFallbacks().privacy;
}

interface LegalSource {
  readonly termsUrl: string;
  readonly termsVersion: string;
  readonly privacyUrl: string;
  readonly privacyVersion: string;
}

/** The two policy links as the account screens offer them: with the bootstrap's versions, or plain without one. */
export function legalLinks(bootstrap: LegalSource | null) {
  return {
    termsLabel: bootstrap ? `Read Terms (${bootstrap.termsVersion})` : 'Read Terms',
    termsUrl: termsUrlOf(bootstrap),
    privacyLabel: bootstrap ? `Read Privacy Policy (${bootstrap.privacyVersion})` : 'Read Privacy Policy',
    privacyUrl: privacyUrlOf(bootstrap),
  };
}
