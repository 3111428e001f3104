// What identifies this build of the app. The values live in JSON files because app.config.ts
// reads them at build time too, where only JSON can be required.
import appLinks from './app_links.json';
import identity from './build_identity.json';

export type AppEnvironment = 'dev' | 'staging' | 'prod';

export const APP_ENVIRONMENTS = identity.environments as readonly AppEnvironment[];

export const CLIENT_VERSION: string = identity.version;
export const CLIENT_BUILD: number = identity.build;
export const ANDROID_PACKAGE: string = identity.androidPackage;
// How the device names itself to the server, at sign-in and in push registration.
export const DEVICE_NAME = 'Mervanta Android';

/** The product hosts and the locations on them that open the app (Android App Links). */
export const APP_LINKS: {
  readonly hosts: readonly string[];
  readonly paths: readonly string[];
  readonly pathPrefixes: readonly string[];
} = appLinks;

/**
 * The build's environment: unset means a development build; anything else that is not one of
 * the three fails the build rather than quietly becoming `dev`, which approves loopback hosts
 * and plain http.
 */
export function appEnvironmentOf(value: string | undefined): AppEnvironment {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === '') return 'dev';
  const environment = APP_ENVIRONMENTS.find((env) => env === text);
  if (environment === undefined) {
    throw new Error(`EXPO_PUBLIC_APP_ENV must be one of ${APP_ENVIRONMENTS.join(', ')}; "${value}" is not.`);
  }
  return environment;
}
