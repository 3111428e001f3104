// Exports the web build pointed at the local fake API (same origin), which
// serves it for the browser tests and the demo.
const { execFileSync } = require('child_process');

const port = process.env.FAKE_API_PORT ?? '4010';
const origin = `http://127.0.0.1:${port}`;
// WEB_DIST lets several checkouts' runs build side by side without clobbering one folder.
const outDir = process.env.WEB_DIST ?? 'dist-web';
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'dev',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/v1`,
    EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL ?? origin,
    // The web build's Google gateway is the steerable fake; it only needs a non-empty id.
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? 'web-fake-google-client',
  },
});
