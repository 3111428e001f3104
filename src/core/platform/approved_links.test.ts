/*
 * These tests cover the decision whether a link may be opened and the opener that acts on it. The
 * first group checks links against host lists built for a development and a release build. The
 * second passes such a list and a fake platform to the opener, then reads back which links reached
 * the platform and which notices were shown. Refusal, a false answer and a thrown error must all
 * end in false.
 */
import { createApprovedHosts } from '@/core/config/approved_hosts';

import { createApprovedLinkOpener, DEFAULT_LINK_FAILURE_MESSAGE, isApprovedMervantaUri } from './approved_links';
import type { ExternalLinkPlatform } from './approved_links_platform';

/**
 * The settings are empty, so only the build kind in the second argument can make these two lists
 * differ.
 */
const devHosts = createApprovedHosts({}, 'dev');
const prodHosts = createApprovedHosts({}, 'prod');

describe('isApprovedMervantaUri', () => {
  it.each([
    ['https://mervanta.co.zw/privacy-policy', true, true],
    ['https://www.mervanta.co.zw/terms', true, true],
    ['https://WWW.Mervanta.co.zw/terms', true, true],
    ['https://staging.mervanta.co.zw/support', true, true],
    ['https://mervanta.co.zw:8443/reports/1', true, true],
    // Plain http only to development hosts, and those only in a development build.
    ['http://mervanta.co.zw/privacy-policy', false, false],
    ['http://www.mervanta.co.zw/', false, false],
    ['http://localhost:8000/docs/cv.pdf', true, false],
    ['https://localhost/docs/cv.pdf', true, false],
    ['http://127.0.0.1:4010/', true, false],
    ['http://10.0.2.2:8000/api/v1/reports/7', true, false],
    // Hosts as the URL parser reads them: these are all 127.0.0.1 or www.mervanta.co.zw.
    ['http://127.1/a', true, false],
    ['http://0x7f.1/', true, false],
    ['http://2130706433/', true, false],
    ['http://%6Cocalhost:8000/', true, false],
    ['https:www.mervanta.co.zw/terms', true, true],
    ['http://127.0.0.256/', false, false],
    ['https://mervanta.co.zw:99999/', false, false],
    // Only a well-formed URI is handed on.
    ['https://mervanta.co.zw/our jobs', false, false],
    ['https://mervanta.co.zw/a"b', false, false],
    ['https://mervanta.co.zw/a{b}', false, false],
    ['https://mervanta.co.zw/r/%zz', false, false],
    ['http://[::1', false, false],
    // Foreign hosts, look-alikes and other schemes.
    ['https://example.com/', false, false],
    ['https://mervanta.co.zw.evil.example/', false, false],
    ['https://evilmervanta.co.zw/', false, false],
    ['https://evil.example\\@mervanta.co.zw/', false, false],
    ['mailto:support@mervanta.co.zw', false, false],
    ['tel:+263000000', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/hosts', false, false],
    ['ftp://mervanta.co.zw/', false, false],
    ['/privacy-policy', false, false],
    ['not a link', false, false],
    ['', false, false],
  ])('%s: dev %s, release %s', (uri, inDev, inRelease) => {
    expect(isApprovedMervantaUri(uri, devHosts)).toBe(inDev);
    expect(isApprovedMervantaUri(uri, prodHosts)).toBe(inRelease);
  });

  it('reads the host as the browser that opens the link does, not as React Native’s URL class', () => {
    // The class is swapped for the whole process, so the original is kept for the finally block;
    // without that, a failed expectation would leave later tests running on the replacement.
    const original = global.URL;
    // The device's URL class takes the host after "@" even past a backslash.
    global.URL = (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: typeof URL }).URL;
    try {
      for (const link of [
        'https://evil.example\\@mervanta.co.zw/',
        'https://evil.example\\x@www.mervanta.co.zw/jobs/1',
      ]) {
        expect(isApprovedMervantaUri(link, devHosts)).toBe(false);
      }
      // Text before "@" is user info and not the host, so a plain "user@" does not stop approval,
      // even with the release list.
      expect(isApprovedMervantaUri('https://user@mervanta.co.zw/jobs/1', prodHosts)).toBe(true);
    } finally {
      global.URL = original;
    }
  });

  it('takes a parsed URL as well as text', () => {
    expect(isApprovedMervantaUri(new URL('https://mervanta.co.zw/a'), devHosts)).toBe(true);
    expect(isApprovedMervantaUri(new URL('https://example.com/a'), devHosts)).toBe(false);
  });

  it('reads its host lists from the settings', () => {
    const hosts = createApprovedHosts(
      { EXPO_PUBLIC_APP_ENV: 'staging', EXPO_PUBLIC_PRODUCT_WEB_HOSTS: ' Jobs.Example , www.jobs.example' },
      undefined,
    );
    // The setting is one comma-separated text; the spaces around its entries are dropped and
    // "Jobs.Example" is lowered, which lets hosts be compared in one spelling.
    expect([...hosts.productHosts]).toEqual(['jobs.example', 'www.jobs.example']);
    expect(hosts.developmentHosts.size).toBe(0);
    expect(createApprovedHosts({ EXPO_PUBLIC_DEVELOPMENT_WEB_HOSTS: '192.168.1.5' }).developmentHosts).toEqual(
      new Set(['192.168.1.5']),
    );
  });
});

/**
 * Builds a platform whose answer the test chooses, along with the lists it writes to. The link is
 * recorded before the answer is asked for, so it shows up in opened even when the answer is a
 * rejection.
 */
function fakePlatform(open: (url: string) => Promise<boolean>) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const platform: ExternalLinkPlatform = {
    openExternally: async (url) => {
      opened.push(url);
      return open(url);
    },
    showPlainToast: (message) => toasts.push(message),
  };
  return { platform, toasts, opened };
}

describe('openApprovedMervantaUri', () => {
  it('hands an approved link to the platform and returns its answer without a notice', async () => {
    const fake = fakePlatform(async () => true);
    const open = createApprovedLinkOpener(devHosts, fake.platform);
    // The second expectation matters as much as the result: the link must reach the platform
    // unchanged.
    await expect(open('https://www.mervanta.co.zw/terms')).resolves.toBe(true);
    expect(fake.opened).toEqual(['https://www.mervanta.co.zw/terms']);
    expect(fake.toasts).toEqual([]);
  });

  it('refuses other links without asking the platform and shows the failure text', async () => {
    const fake = fakePlatform(async () => true);
    const open = createApprovedLinkOpener(devHosts, fake.platform);
    await expect(open('http://mervanta.co.zw/terms')).resolves.toBe(false);
    await expect(
      open('https://files.example/report.pdf', { failureMessage: 'The screening report could not be opened safely.' }),
    ).resolves.toBe(false);
    // An empty list proves that the refusal came before the platform call, since the fake would
    // have answered true. The notices then show the default text for the first call and the
    // caller's own for the second.
    expect(fake.opened).toEqual([]);
    expect(fake.toasts).toEqual([DEFAULT_LINK_FAILURE_MESSAGE, 'The screening report could not be opened safely.']);
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('No activity found'))],
  ])('treats a platform that %s like a refusal', async (_name, answer) => {
    const fake = fakePlatform(answer);
    const open = createApprovedLinkOpener(devHosts, fake.platform);
    // The resolves check fails on a rejected promise, so the throwing row also proves that the
    // platform's error does not escape to the caller.
    await expect(
      open('https://mervanta.co.zw/docs/1', { failureMessage: 'This document link could not be opened safely.' }),
    ).resolves.toBe(false);
    expect(fake.toasts).toEqual(['This document link could not be opened safely.']);
  });

  it('shows no notice once the calling screen is gone, and still returns the result', async () => {
    let shown = true;
    const fake = fakePlatform(async () => {
      // The screen goes away while the platform is still working. An opener that read isShown only
      // before the call would see true and show a notice, so it has to ask after the answer
      // arrives.
      shown = false;
      return false;
    });
    const open = createApprovedLinkOpener(devHosts, fake.platform);
    await expect(open('https://mervanta.co.zw/a', { isShown: () => shown })).resolves.toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});
