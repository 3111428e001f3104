// Exports the web build pointed at the local fake API (same origin), which
// serves it for the browser tests and the demo.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const port = process.env.FAKE_API_PORT ?? '4010';
const origin = `http://127.0.0.1:${port}`;
// WEB_DIST lets several checkouts' runs build side by side without clobbering one folder.
const outDir = process.env.WEB_DIST ?? 'dist-web';
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/v1`;
const webBaseUrl = process.env.EXPO_PUBLIC_WEB_BASE_URL ?? origin;

/**
 * The page may connect only to its own origin, the API and the web base URL (plus the blob: and
 * data: URLs of picked files). A browser follows an upload's redirect before script can refuse
 * it; with this policy a redirect to any other origin is blocked before its request is sent.
 */
function connectPolicy(urls) {
  const origins = new Set(urls.map((url) => new URL(url).origin));
  return `connect-src 'self' ${[...origins].join(' ')} blob: data:`;
}

function addConnectPolicy(dir, policy) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (charset === null || html.includes('Content-Security-Policy')) {
    throw new Error(`${file}: no <meta charset> to put the Content-Security-Policy after, or one is there already`);
  }
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  fs.writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
}

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'dev',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_WEB_BASE_URL: webBaseUrl,
    // The web build's Google gateway is the steerable fake; it only needs a non-empty id.
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? 'web-fake-google-client',
  },
});
addConnectPolicy(outDir, connectPolicy([apiBaseUrl, webBaseUrl]));
