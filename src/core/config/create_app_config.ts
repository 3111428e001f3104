import { originOf } from '@/core/network/api_url';

export type AppEnvironment = 'dev' | 'staging' | 'prod';

export const APP_ENVIRONMENTS: readonly AppEnvironment[] = ['dev', 'staging', 'prod'];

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
export const CLIENT_VERSION = '1.0.0';
export const CLIENT_BUILD = 1;
// How the device names itself to the server, at sign-in and in push registration.
export const DEVICE_NAME = 'Mervanta Android';

function setting(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

function environmentOf(value: string | undefined): AppEnvironment {
  const text = setting(value)?.toLowerCase();
  return APP_ENVIRONMENTS.find((env) => env === text) ?? 'dev';
}

/** Builds the configuration from settings; unset settings take the development defaults. */
export function createAppConfig(settings: AppConfigSettings): AppConfig {
  const apiBaseUrl = setting(settings.EXPO_PUBLIC_API_BASE_URL) ?? DEFAULT_API_BASE_URL;
  // Unless set, the web origin is the API's own scheme, host and port.
  const webBaseUrl =
    setting(settings.EXPO_PUBLIC_WEB_BASE_URL) ?? originOf(apiBaseUrl) ?? originOf(DEFAULT_API_BASE_URL)!;
  return Object.freeze({
    environment: environmentOf(settings.EXPO_PUBLIC_APP_ENV),
    apiBaseUrl,
    webBaseUrl,
    googleServerClientId: setting(settings.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID) ?? '',
    clientVersion: CLIENT_VERSION,
    clientBuild: CLIENT_BUILD,
  });
}
