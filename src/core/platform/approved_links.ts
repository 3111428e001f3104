import { type ApprovedHosts, approvedHosts } from '@/core/config/approved_hosts';
import { parseStrictUriReference } from '@/core/network/uri_reference';

import { linkServerOf } from './approved_links_host';
import { type ExternalLinkPlatform, externalLinkPlatform } from './approved_links_platform';

export const DEFAULT_LINK_FAILURE_MESSAGE = 'This Mervanta link could not be opened safely.';

/**
 * Whether a link may be handed to another app: one of our own hosts over https, or, in a
 * development build, a development host over https or http. The port plays no part. Only a
 * well-formed URI is handed on (nothing is escaped for it), and its host is read the way a
 * browser's URL parser reads it, since a browser is what opens the link.
 */
export function isApprovedMervantaUri(uri: string | URL, hosts: ApprovedHosts = approvedHosts): boolean {
  const text = uri.toString();
  if (parseStrictUriReference(text) === null) return false;
  const server = linkServerOf(text);
  if (server === null) return false;
  const development = hosts.developmentHosts.has(server.host);
  if (server.scheme === 'https') return development || hosts.productHosts.has(server.host);
  return development;
}

export interface OpenApprovedUriOptions {
  /** Shown when the link is refused or cannot be opened. */
  readonly failureMessage?: string;
  /** Whether the calling screen is still shown; no failure notice once it is gone. */
  readonly isShown?: () => boolean;
}

export type ApprovedLinkOpener = (uri: string | URL, options?: OpenApprovedUriOptions) => Promise<boolean>;

export function createApprovedLinkOpener(hosts: ApprovedHosts, platform: ExternalLinkPlatform): ApprovedLinkOpener {
  return async (uri, { failureMessage = DEFAULT_LINK_FAILURE_MESSAGE, isShown = () => true } = {}) => {
    const url = uri.toString().trim();
    let opened = false;
    if (isApprovedMervantaUri(url, hosts)) {
      try {
        opened = await platform.openExternally(url);
      } catch {
        opened = false;
      }
    }
    if (!opened && isShown()) platform.showPlainToast(failureMessage);
    return opened;
  };
}

/**
 * Opens a link from the app or the server in an external app (browser or the app registered
 * for it), never inside this app, and only when it is approved; true when it was handed over.
 */
export const openApprovedMervantaUri: ApprovedLinkOpener = createApprovedLinkOpener(
  approvedHosts,
  externalLinkPlatform,
);
