import { originOf } from '@/core/network/api_url';

import { appEnvironmentOf, CLIENT_BUILD, CLIENT_VERSION, type AppEnvironment } from './build_settings';

export { APP_ENVIRONMENTS, CLIENT_BUILD, CLIENT_VERSION, DEVICE_NAME, type AppEnvironment } from './build_settings';

/** Values fixed when the app is built; nothing changes them at run time. */
export interface AppConfig {
  readonly environment: AppEnvironment;
  /** Absolute URL whose path ends in "/api/v1". */
  readonly apiBaseUrl: string;
  /** Origin only; e-mail verification links are confirmed there. */
  readonly webBaseUrl: string;
  /** Empty while Google sign-in is not configured. */
  readonly googleServerClientId: string;
  readonly clientVersion: string;
  readonly clientBuild: number;
}

/** The build-time settings, by their variable names. */
export interface AppConfigSettings {
  readonly EXPO_PUBLIC_APP_ENV?: string;
  readonly EXPO_PUBLIC_API_BASE_URL?: string;
  readonly EXPO_PUBLIC_WEB_BASE_URL?: string;
  readonly EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID?: string;
}

// The Android emulator's address for the host machine.
export const DEFAULT_API_BASE_URL = 'http://10.0.2.2:8000/api/v1';

function setting(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

// Verification links are confirmed at the web origin itself, so a path or a trailing slash in
// the setting would double up in "//mobile/verify-email/…": only the origin is kept.
function webOriginOf(value: string): string {
  const origin = /^https?:\/\//i.test(value) ? originOf(value) : null;
  if (origin === null) {
    throw new Error(`EXPO_PUBLIC_WEB_BASE_URL must be an http or https origin; "${value}" is not.`);
  }
  return origin;
}

/**
 * Builds the configuration from settings; unset settings take the development defaults. A
 * setting that cannot be right fails the build.
 */
export function createAppConfig(settings: AppConfigSettings): AppConfig {
  const environment: AppEnvironment = appEnvironmentOf(settings.EXPO_PUBLIC_APP_ENV);
  const apiBaseUrl = setting(settings.EXPO_PUBLIC_API_BASE_URL) ?? DEFAULT_API_BASE_URL;
  const webSetting = setting(settings.EXPO_PUBLIC_WEB_BASE_URL);
  // Unless set, the web origin is the API's own scheme, host and port.
  const webBaseUrl =
    webSetting !== null ? webOriginOf(webSetting) : (originOf(apiBaseUrl) ?? originOf(DEFAULT_API_BASE_URL)!);
  return Object.freeze({
    environment,
    apiBaseUrl,
    webBaseUrl,
    googleServerClientId: setting(settings.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID) ?? '',
    clientVersion: CLIENT_VERSION,
    clientBuild: CLIENT_BUILD,
  });
}
