/*
 * Turns the server's start-up JSON into a complete bootstrap value and decides from it whether the
 * running client must update. Parsing goes field by field: missing or unusable values take
 * defaults, while an unreadable minimum build rejects the whole document. The product site passed
 * to the parser supplies both the accepted hosts and the fallback links. The interface and the
 * constant share one name, so importers get the type and its functions together.
 */
import { asObject, asText } from '@/core/network/json';
import { parseUriReference } from '@/core/network/uri_reference';

import { productSite, type ProductSite } from '@/core/config/product_site';

import { legalLinkFallbacks } from './legal_links';

// The server's start-up document: maintenance, minimum client, feature flags,
// support and legal links. Links are taken only over https on the product's
// own web hosts; anything else falls back to the built-in default.
export interface AppBootstrap {
  readonly maintenance: boolean;
  /**
   * Demands an update whatever version and build the client reports.
   */
  readonly forceUpdate: boolean;
  readonly minimumVersion: string;
  readonly minimumBuild: number;
  /**
   * Keeps the server's flag names; ask through featureEnabled, which ignores inherited members.
   */
  readonly features: Readonly<Record<string, boolean>>;
  readonly supportEmail: string;
  readonly supportWebsite: string;
  readonly privacyUrl: string;
  readonly privacyVersion: string;
  readonly termsUrl: string;
  readonly termsVersion: string;
  readonly accountDeletionUrl: string;
}

export interface ClientBuildInfo {
  readonly clientVersion: string;
  readonly clientBuild: number;
}

// A document the app cannot read (for example a "minimum_build" sent as text).
export class BootstrapFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BootstrapFormatError';
  }
}

/**
 * Stands in for the privacy and the terms version alike when the server gives none.
 */
const defaultLegalVersion = '2026-08-19';

/**
 * Returns the server's text unchanged or the fallback, never a repaired link.
 */
function acceptedLink(value: unknown, fallback: string, site: ProductSite): string {
  const text = asText(value);
  if (text === null) return fallback;
  // Only a well-formed URI: a backslash or space is read differently by browsers.
  if (!/^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/.test(text)) return fallback;
  const uri = parseUriReference(text);
  if (uri === null || uri.scheme !== 'https' || uri.authority === null) return fallback;
  // Host of "[userinfo@]host[:port]"; anything but a plain name is refused.
  const hostAndPort = uri.authority.slice(uri.authority.lastIndexOf('@') + 1);
  const match = /^([A-Za-z0-9.-]+)(?::[0-9]*)?$/.exec(hostAndPort);
  const host = match?.[1]?.toLowerCase();
  // Hosts must match a list entry exactly, so a subdomain needs its own entry. The host was
  // lower-cased, so entries have to be lower case too.
  return host !== undefined && site.hosts.includes(host) ? text : fallback;
}

function readMinimumBuild(value: unknown): number {
  if (value === undefined || value === null) return 1;
  // Throwing instead of defaulting makes the repository turn to its stored copy and keeps this
  // document from replacing it.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BootstrapFormatError('The bootstrap "minimum_build" is not a number.');
  }
  return Math.trunc(value);
}

function readFeatures(value: unknown): Record<string, boolean> {
  const features: Record<string, boolean> = {};
  const object = asObject(value);
  if (object === null) return features;
  // A flag such as 'yes' keeps its name but becomes false.
  for (const [name, flag] of Object.entries(object)) features[name] = flag === true;
  return features;
}

// Dotted version text to numbers: cut at "-" or "+", pieces that are no
// decimal number count as 0.
function versionParts(version: string): number[] {
  // '1.0.0+7' leaves '1.0.0' here. Blank text leaves one empty piece, which becomes 0.
  const core = version.trim().split(/[-+]/, 1)[0] ?? '';
  return core.split('.').map((piece) => (/^[0-9]+$/.test(piece) ? parseInt(piece, 10) : 0));
}

/**
 * Gives -1, 0 or 1, decided by the first differing piece from the left.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    // The shorter version is padded with zeros, so '1.0' equals '1.0.0' and '2' is above '1.9.9'.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

export const AppBootstrap = {
  fromJson(json: Readonly<Record<string, unknown>>, site: ProductSite = productSite): AppBootstrap {
    const support = asObject(json.support) ?? {};
    const legal = asObject(json.legal) ?? {};
    const fallback = legalLinkFallbacks(site);
    return {
      maintenance: json.maintenance === true,
      forceUpdate: json.force_update === true,
      minimumVersion: asText(json.minimum_version) ?? '1.0.0',
      minimumBuild: readMinimumBuild(json.minimum_build),
      features: readFeatures(json.features),
      supportEmail: asText(support.email) ?? site.supportEmail,
      supportWebsite: acceptedLink(support.website, fallback.support, site),
      privacyUrl: acceptedLink(legal.privacy_url, fallback.privacy, site),
      privacyVersion: asText(legal.privacy_version) ?? defaultLegalVersion,
      termsUrl: acceptedLink(legal.terms_url, fallback.terms, site),
      termsVersion: asText(legal.terms_version) ?? defaultLegalVersion,
      accountDeletionUrl: acceptedLink(legal.account_deletion_url, fallback.accountDeletion, site),
    };
  },

  featureEnabled(bootstrap: AppBootstrap, name: string): boolean {
    // The own-property check comes first because a name like 'toString' would otherwise reach a
    // member inherited from Object.prototype.
    return Object.prototype.hasOwnProperty.call(bootstrap.features, name) && bootstrap.features[name] === true;
  },

  // One condition is enough, and meeting a minimum exactly passes: build 5 against a minimum of 5
  // needs no update, but version '1.1.9' against '1.2.0' does.
  requiresUpdate(bootstrap: AppBootstrap, client: ClientBuildInfo): boolean {
    return (
      bootstrap.forceUpdate ||
      bootstrap.minimumBuild > client.clientBuild ||
      compareVersions(client.clientVersion, bootstrap.minimumVersion) < 0
    );
  },
};
