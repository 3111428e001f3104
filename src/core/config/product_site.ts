import { approvedHosts } from './approved_hosts';
import { ANDROID_PACKAGE } from './build_settings';

// The product's public web site and store listing, as this build knows them.
export interface ProductSite {
  // Links default to this https origin on the bare domain.
  readonly origin: string;
  // The bare domain, the public www host and the pre-release host, in lower case.
  readonly hosts: readonly string[];
  readonly supportEmail: string;
  // The app store's web address and this app's identifier there.
  readonly storeOrigin: string;
  readonly storeAppId: string;
}

export const productSite: ProductSite = {
  origin: 'https://mervanta.co.zw',
  // The same product hosts whose https links the app hands to other apps.
  hosts: [...approvedHosts.productHosts],
  supportEmail: 'support@mervanta.co.zw',
  storeOrigin: 'https://play.google.com',
  storeAppId: ANDROID_PACKAGE,
};

export function storeListingUrl(site: ProductSite = productSite): string {
  return `${site.storeOrigin}/store/apps/details?id=${encodeURIComponent(site.storeAppId)}`;
}
