import { type ApprovedHosts, approvedHosts } from '@/core/config/approved_hosts';

import { type ExternalLinkPlatform, externalLinkPlatform } from './approved_links_platform';

export const DEFAULT_LINK_FAILURE_MESSAGE = 'This Mervanta link could not be opened safely.';

function parse(uri: string | URL): URL | null {
  if (uri instanceof URL) return uri;
  try {
    return new URL(uri.trim());
  } catch {
    return null;
  }
}

/**
 * Whether a link may be handed to another app: one of our own hosts over https, or, in a
 * development build, a development host over https or http. The port plays no part.
 */
export function isApprovedMervantaUri(uri: string | URL, hosts: ApprovedHosts = approvedHosts): boolean {
  const url = parse(uri);
  if (url === null) return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  const scheme = url.protocol.toLowerCase();
  const development = hosts.developmentHosts.has(host);
  if (scheme === 'https:') return development || hosts.productHosts.has(host);
  if (scheme === 'http:') return development;
  return false;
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
    const url = parse(uri);
    let opened = false;
    if (url !== null && isApprovedMervantaUri(url, hosts)) {
      try {
        opened = await platform.openExternally(url.toString());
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
export const openApprovedMervantaUri: ApprovedLinkOpener = createApprovedLinkOpener(approvedHosts, externalLinkPlatform);
