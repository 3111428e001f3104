/*
 * Builds the list of policy and support links for display, in a fixed order of four. It works with
 * a null source too, so the rows can be shown and opened before the bootstrap has been loaded.
 */
import { legalLinkFallbacks } from '@/features/bootstrap/domain/legal_links';

export interface PolicyLinkSource {
  readonly privacyVersion: string;
  readonly privacyUrl: string;
  readonly termsVersion: string;
  readonly termsUrl: string;
  readonly supportWebsite: string;
  readonly accountDeletionUrl: string;
}

export interface PolicyLink {
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
}

/** The policy and support rows: the bootstrap's links and versions, else the built-in pages. */
export function policyLinks(bootstrap: PolicyLinkSource | null): readonly PolicyLink[] {
  // With a source, a privacyVersion of "3" reads "Version 3"; without one, the subtitle is a
  // general description. The support and deletion rows have no version, so their subtitles stay
  // the same and only their addresses vary.
  const fallback = legalLinkFallbacks();
  return [
    {
      title: 'Privacy Policy',
      subtitle: bootstrap ? `Version ${bootstrap.privacyVersion}` : 'How we protect and retain personal data',
      url: bootstrap?.privacyUrl ?? fallback.privacy,
    },
    {
      title: 'Terms of Service',
      subtitle: bootstrap ? `Version ${bootstrap.termsVersion}` : 'Platform terms for talent and employers',
      url: bootstrap?.termsUrl ?? fallback.terms,
    },
    {
      title: 'Support centre',
      subtitle: 'Get help from the Mervanta support team',
      url: bootstrap?.supportWebsite ?? fallback.support,
    },
    {
      title: 'Account deletion website',
      subtitle: 'Request or review deletion outside the mobile app',
      url: bootstrap?.accountDeletionUrl ?? fallback.accountDeletion,
    },
  ];
}
