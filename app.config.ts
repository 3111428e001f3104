import type { ConfigContext, ExpoConfig } from 'expo/config';

import appLinks from './src/core/router/app_links.json';

// Build-time settings. Everything the app reads at run time comes through
// EXPO_PUBLIC_ variables (see src/core/config); this file only shapes the
// native project.
const env = process.env;
const environment = env.EXPO_PUBLIC_APP_ENV ?? 'dev';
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
  version: '1.0.0',
  orientation: 'default',
  scheme: 'mervanta',
  userInterfaceStyle: 'light',
  icon: './assets/branding/mervanta_logo.png',
  android: {
    package: 'zw.co.mervanta.app',
    versionCode: 1,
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
    'expo-router',
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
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
