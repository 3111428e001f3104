// Cold-start benchmark of the web build: Chromium opens the app served by the fake API and
// times navigation → the first screen's main button drawn and enabled, unthrottled and on a
// slow phone on a slow line (CPU ×4, 400 kbit/s, 400 ms), median of several fresh runs. It also
// counts the requests sent, and the bytes received, before the button was ready.
//
//   npm run bench:start -- [--web-root DIR] [--button "Sign in securely"]
//                          [--compare DIR] [--compare-button LABEL] [--runs 5] [--list]
//
// --list prints each request sent before the button, and whether it had finished by then.
//
// The build has the fake API's address built in (FAKE_API_PORT when it was built, 4010 by
// default), so the fake API is started on that port. --compare times a second export (for
// example a blank app) in the same run, its runs interleaved with the first's; it waits for its
// own control, --compare-button (by default the same label as --button). The control may be a
// button or a link. Every run has a browser of its own, and the two exports take turns going
// first, so neither side alone pays for a cold browser or a busy moment.
const path = require('path');
const { execFileSync } = require('child_process');
const { existsSync } = require('fs');

require('tsx/cjs');
const { chromium } = require('@playwright/test');
const { start } = require('../test/fake-api/server');

const root = path.resolve(__dirname, '..');

function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install Debian’s chromium or set CHROMIUM_PATH.');
}

const port = Number(process.env.FAKE_API_PORT ?? 4010);
const runs = Number(option('--runs', '5'));
const buttonName = option('--button', 'Sign in securely');
const targets = [
  {
    label: 'app',
    dir: path.resolve(root, option('--web-root', process.env.WEB_DIST ?? 'dist-web')),
    buttonName,
  },
  ...(option('--compare')
    ? [
        {
          label: 'compare',
          dir: path.resolve(root, option('--compare')),
          buttonName: option('--compare-button', buttonName),
        },
      ]
    : []),
];
const profiles = [
  { label: 'unthrottled', cpu: 1, network: null, timeoutMs: 60_000 },
  {
    label: 'CPU ×4, 400 kbit/s, 400 ms',
    cpu: 4,
    network: { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 },
    timeoutMs: 300_000,
  },
];

// Resolves with the page clock's time (ms since navigation start) when the control is drawn and enabled.
function whenButtonReady(page, name, timeoutMs) {
  return page.waitForFunction(
    (label) => {
      const candidates = document.querySelectorAll('[role="button"], button, [role="link"], a[href]');
      for (const element of candidates) {
        const text = element.getAttribute('aria-label') || element.textContent || '';
        if (text.trim() !== label) continue;
        if (element.getAttribute('aria-disabled') === 'true' || element.disabled) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return performance.timeOrigin + performance.now();
      }
      return false;
    },
    name,
    { polling: 'raf', timeout: timeoutMs },
  );
}

async function oneRun(server, target, profile) {
  // A fresh browser each time: no run inherits another's warm process or caches.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    return await timedRun(browser, server, target, profile);
  } finally {
    await browser.close();
  }
}

async function timedRun(browser, server, target, profile) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });

  const requests = [];
  context.on('request', (request) => requests.push({ request, sentAt: Date.now(), doneAt: null, bytes: 0 }));
  context.on('requestfinished', (request) => {
    const entry = requests.find((r) => r.request === request);
    if (entry) entry.doneAt = Date.now();
  });

  await page.goto(`${server.origin}/`, { waitUntil: 'commit', timeout: profile.timeoutMs });
  const handle = await whenButtonReady(page, target.buttonName, profile.timeoutMs);
  const readyAt = await handle.jsonValue();
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const before = requests.filter((r) => r.sentAt <= readyAt);
  let bytes = 0;
  for (const entry of before) {
    if (entry.doneAt === null || entry.doneAt > readyAt) continue;
    const sizes = await entry.request.sizes().catch(() => null);
    if (sizes) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
  }
  if (process.argv.includes('--list')) {
    for (const entry of before) {
      const url = entry.request.url().replace(server.origin, '');
      process.stderr.write(`    ${entry.doneAt !== null && entry.doneAt <= readyAt ? 'done' : 'open'} ${url}\n`);
    }
  }
  await context.close();
  return { ms: readyAt - navigationStart, requests: before.length, bytes };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  for (const target of targets) {
    if (!existsSync(path.join(target.dir, 'index.html'))) throw new Error(`No web export in ${target.dir}`);
  }
  const results = new Map();
  for (const profile of profiles) {
    for (let run = 0; run < runs; run += 1) {
      // Interleaved, so a busy moment of the machine weighs on every target alike; the order
      // alternates from run to run.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const server = await start({ port, controlPort: 0, webRoot: target.dir });
        try {
          const result = await oneRun(server, target, profile);
          const key = `${target.label}|${profile.label}`;
          results.set(key, [...(results.get(key) ?? []), result]);
          process.stderr.write(
            `${target.label} ${profile.label} run ${run + 1}: ${Math.round(result.ms)} ms, ` +
              `${result.requests} requests, ${result.bytes} bytes\n`,
          );
        } finally {
          await server.close();
        }
      }
    }
  }
  for (const target of targets) {
    process.stdout.write(`${target.label}: ${target.dir}\n`);
    for (const profile of profiles) {
      const list = results.get(`${target.label}|${profile.label}`) ?? [];
      process.stdout.write(
        `  ${profile.label}: median ${Math.round(median(list.map((r) => r.ms)))} ms to "${target.buttonName}"` +
          ` (runs: ${list.map((r) => Math.round(r.ms)).join(', ')}); before it ${median(list.map((r) => r.requests))}` +
          ` requests, ${median(list.map((r) => r.bytes))} bytes\n`,
      );
    }
  }
}

main().catch((failure) => {
  process.stderr.write(`${failure instanceof Error ? failure.stack : String(failure)}\n`);
  process.exit(1);
});
