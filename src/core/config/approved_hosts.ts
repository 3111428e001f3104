import { APP_LINKS, appEnvironmentOf, type AppEnvironment } from './build_settings';

/** The web hosts that links handed to other apps may point at. */
export interface ApprovedHosts {
  /** The product's own hosts (bare domain, www, pre-production), reached over https only. */
  readonly productHosts: ReadonlySet<string>;
  /** Development hosts (emulator address, loopback name and address); empty unless the build is `dev`. */
  readonly developmentHosts: ReadonlySet<string>;
}

/** The build-time settings, by their variable names; each list is comma-separated. */
export interface ApprovedHostSettings {
  readonly EXPO_PUBLIC_APP_ENV?: string;
  readonly EXPO_PUBLIC_PRODUCT_WEB_HOSTS?: string;
  readonly EXPO_PUBLIC_DEVELOPMENT_WEB_HOSTS?: string;
}

// The same hosts whose links open the app (App Links).
export const DEFAULT_PRODUCT_WEB_HOSTS: readonly string[] = APP_LINKS.hosts;

// The Android emulator's address for the development machine, then the loopback name and address.
export const DEFAULT_DEVELOPMENT_WEB_HOSTS: readonly string[] = ['10.0.2.2', 'localhost', '127.0.0.1'];

function hostList(value: string | undefined, fallback: readonly string[]): ReadonlySet<string> {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return new Set(hosts.length > 0 ? hosts : fallback);
}

/**
 * Builds the host lists. Loopback and emulator hosts (and plain http to them) are for
 * development builds only: a staging or release build approves none of them.
 */
export function createApprovedHosts(settings: ApprovedHostSettings, environment?: AppEnvironment): ApprovedHosts {
  const env = environment ?? appEnvironmentOf(settings.EXPO_PUBLIC_APP_ENV);
  return {
    productHosts: hostList(settings.EXPO_PUBLIC_PRODUCT_WEB_HOSTS, DEFAULT_PRODUCT_WEB_HOSTS),
    developmentHosts:
      env === 'dev' ? hostList(settings.EXPO_PUBLIC_DEVELOPMENT_WEB_HOSTS, DEFAULT_DEVELOPMENT_WEB_HOSTS) : new Set(),
  };
}

// Expo inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
export const approvedHosts: ApprovedHosts = createApprovedHosts({
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_PRODUCT_WEB_HOSTS: process.env.EXPO_PUBLIC_PRODUCT_WEB_HOSTS,
  EXPO_PUBLIC_DEVELOPMENT_WEB_HOSTS: process.env.EXPO_PUBLIC_DEVELOPMENT_WEB_HOSTS,
});
