import type { ConfigContext, ExpoConfig } from 'expo/config';

import appLinks from './src/core/config/app_links.json';
import identity from './src/core/config/build_identity.json';

// Build-time settings. Everything the app reads at run time comes through
// EXPO_PUBLIC_ variables (see src/core/config); this file only shapes the
// native project.
const env = process.env;
// An unknown environment fails the build here, before anything is bundled (the app's own
// reading of it, in src/core/config/build_settings.ts, refuses it as well).
const environment = env.EXPO_PUBLIC_APP_ENV?.trim().toLowerCase() || 'dev';
if (!identity.environments.includes(environment)) {
  throw new Error(
    `EXPO_PUBLIC_APP_ENV must be one of ${identity.environments.join(', ')}; "${env.EXPO_PUBLIC_APP_ENV}" is not.`,
  );
}
const firebaseConfigured = [
  env.EXPO_PUBLIC_FIREBASE_API_KEY,
  env.EXPO_PUBLIC_FIREBASE_APP_ID,
  env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
].every((value) => typeof value === 'string' && value.length > 0);
const googleServicesFile = env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mervanta',
  slug: 'mervanta',
  version: identity.version,
  orientation: 'default',
  scheme: identity.scheme,
  userInterfaceStyle: 'light',
  icon: './assets/branding/mervanta_logo.png',
  android: {
    package: identity.androidPackage,
    versionCode: identity.build,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // App Links: the app's locations on the product web hosts open the app
    // (verified through the hosts' assetlinks.json). The "mervanta" scheme
    // filter comes from `scheme` above.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          ...appLinks.hosts.map((host) => ({ scheme: 'https', host })),
          ...appLinks.paths.map((path) => ({ path })),
          ...appLinks.pathPrefixes.map((pathPrefix) => ({ pathPrefix })),
        ],
      },
    ],
    ...(firebaseConfigured && googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The HTTP client follows no redirect on a device, so no request body is re-sent elsewhere.
    './plugins/with_unfollowed_redirects',
    'expo-router',
    'expo-sqlite',
    'expo-secure-store',
    [
      'expo-font',
      {
        // Embedded in the app, so the first frame draws in Inter and nothing loads at run time.
        fonts: ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
          (face) => `./node_modules/@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
        ),
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Plain http is allowed only for development builds (loopback and emulator hosts).
          usesCleartextTraffic: environment === 'dev',
        },
      },
    ],
    ...(firebaseConfigured && googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    environment,
  },
});
