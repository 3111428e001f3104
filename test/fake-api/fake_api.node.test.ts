/*
 * Runs the fake API on real sockets and checks it from the outside: tokens, sign-in errors,
 * paging, idempotency keys, the control interface and the web pages. One server and one temporary
 * web folder serve all the tests, and a reset before each test undoes what the last one changed.
 * App requests go through call, which parses JSON, while control steers the fake and reads what it
 * received. The web tests fetch from the origin with their own helper, because they need the raw
 * text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeApiControl } from './control_client';
import { ADMIN, GOOGLE_ID_TOKENS, LEGAL_VERSIONS, SEEKER } from './seed';
import { start, type FakeApi } from './server';
import { fileFor } from './static_files';

/**
 * These are filled in beforeAll, so they can be used inside tests and hooks but not in the tables
 * of it.each, which are built earlier.
 */
let api: FakeApi;
let control: FakeApiControl;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
  // The root element is the mark by which later tests recognise that they were given the app's
  // page.
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
  // Port 0 lets the system pick free ports, so parallel runs do not collide. The real addresses
  // are then read from the returned object.
  api = await start({ port: 0, controlPort: 0, webRoot });
  control = new FakeApiControl(api.controlUrl);
});

afterAll(async () => {
  // The server goes first, so it never runs without the folder it serves.
  await api.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Returning the promise makes the runner wait for the reset. Tests reuse the same idempotency keys
// and count on exactly three unread notifications, so leftovers would break them.
beforeEach(() => control.reset());

interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

/**
 * Sends one request to the API and parses the answer. An error status is returned like any other,
 * while a dropped connection makes fetch reject, which is what the tests with rejects rely on.
 */
async function call(
  method: string,
  apiPath: string,
  init: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers come after accept and can replace it; the authorization and content type
  // set below win over both.
  const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${api.apiBaseUrl}${apiPath}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  // An empty answer becomes null, because JSON.parse throws on empty text.
  return { status: response.status, headers: response.headers, body: text === '' ? null : JSON.parse(text) };
}

const device = { device_name: 'Mervanta Android', installation_id: 'inst-1' };

/**
 * Takes the session from the control interface, so tests that are not about signing in do not
 * depend on the login route.
 */
async function seekerToken(): Promise<string> {
  return (await control.session(SEEKER.email)).token;
}

describe('bearer tokens', () => {
  it.each([
    ['GET', '/me'],
    ['GET', '/notifications'],
    ['PUT', '/notifications/preferences'],
    ['GET', '/me/profile'],
    ['POST', '/me/deletion'],
    ['POST', '/auth/logout'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, apiPath) => {
    for (const token of [undefined, 'fake-token-unknown']) {
      // The writes carry an empty object, so a 401 here also shows that the token is checked
      // before the body is validated.
      const answer = await call(method, apiPath, { token, body: method === 'GET' ? undefined : {} });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ error: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } });
    }
  });

  it('signs in, reads the user with the token and stops accepting it after sign-out', async () => {
    const login = await call('POST', '/auth/login', {
      body: { email: SEEKER.email, password: SEEKER.password, ...device },
    });
    expect(login.status).toBe(200);
    const token = login.body.data.access_token as string;
    expect(login.body.data.user).toMatchObject({
      id: SEEKER.id,
      user_type: 'job_seeker',
      identity_provider: 'password',
    });
    expect((await call('GET', '/me', { token })).body.data.email).toBe(SEEKER.email);
    expect((await call('POST', '/auth/logout', { token })).status).toBe(200);
    // The same token worked two requests earlier, so the 401 comes from the sign-out and not from
    // a bad token.
    expect((await call('GET', '/me', { token })).status).toBe(401);
  });
});

describe('server codes and validation', () => {
  it('refuses an administrator with MOBILE_ADMIN_WEB_ONLY and a wrong password with a message', async () => {
    // The administrator's password is the right one: the refusal is about the role, hence 403 and
    // not the 422 of wrong credentials.
    const admin = await call('POST', '/auth/login', {
      body: { email: ADMIN.email, password: ADMIN.password, ...device },
    });
    expect(admin.status).toBe(403);
    expect(admin.body.error.code).toBe('MOBILE_ADMIN_WEB_ONLY');
    const wrong = await call('POST', '/auth/login', {
      body: { email: SEEKER.email, password: 'not-it-at-all', ...device },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.error).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'These credentials do not match our records.',
    });
  });

  it('reports every invalid field of an empty registration with 422 and "fields"', async () => {
    const answer = await call('POST', '/auth/register', { body: {} });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('VALIDATION_FAILED');
    expect(answer.body.error.message).toBe('The name field is required.');
    // Further fields and any order are accepted; only these six have to be there. The message
    // above speaks for the name field alone.
    expect(Object.keys(answer.body.error.fields)).toEqual(
      expect.arrayContaining(['name', 'email', 'password', 'user_type', 'terms_version', 'privacy_version']),
    );
  });

  it('asks a new Google identity for a role, then creates the account with it', async () => {
    const google = { id_token: GOOGLE_ID_TOKENS.newAccount, nonce: 'n', ...device };
    // The first try must not create anything. The same identity token is sent again below, and 201
    // shows that the account is made only then.
    const first = await call('POST', '/auth/google', { body: google });
    expect(first.status).toBe(409);
    expect(first.body.error.code).toBe('GOOGLE_ONBOARDING_REQUIRED');
    const second = await call('POST', '/auth/google', {
      body: {
        ...google,
        user_type: 'employer',
        terms_version: LEGAL_VERSIONS.terms,
        privacy_version: LEGAL_VERSIONS.privacy,
      },
    });
    expect(second.status).toBe(201);
    expect(second.body.data.user).toMatchObject({ user_type: 'employer', identity_provider: 'google' });
  });
});

describe('notification paging', () => {
  it('pages the inbox newest first without overlap and reports the last page', async () => {
    const token = await seekerToken();
    const first = await call('GET', '/notifications?page=1&per_page=20', { token });
    const second = await call('GET', '/notifications?page=2&per_page=20', { token });
    // 24 notifications at 20 per page make two pages, the second with the remaining 4.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 20, total: 24 });
    expect(second.body.meta).toMatchObject({ current_page: 2, last_page: 2 });
    expect(first.body.data).toHaveLength(20);
    expect(second.body.data).toHaveLength(4);
    const all = [...first.body.data, ...second.body.data];
    // A notification that appeared on both pages would make the set smaller than 24.
    expect(new Set(all.map((n: { id: string }) => n.id)).size).toBe(24);
    const times = all.map((n: { created_at: string }) => n.created_at);
    // The timestamps are compared as text. The list is copied first because sort works in place
    // and would otherwise change the very order being checked.
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the end is an empty list and not an error, unlike the malformed page numbers
    // below.
    const beyond = await call('GET', '/notifications?page=3&per_page=20', { token });
    expect(beyond.body.data).toEqual([]);
  });

  it.each(['0', 'x', '1.5'])('refuses page=%s with 422', async (page) => {
    const answer = await call('GET', `/notifications?page=${page}`, { token: await seekerToken() });
    expect(answer.status).toBe(422);
    expect(answer.body.error.fields.page).toBeDefined();
  });

  it('marks one and then all read', async () => {
    const token = await seekerToken();
    // With 100 per page the whole inbox fits on one page, so the filter counts every unread
    // notification.
    const unread = async () =>
      (await call('GET', '/notifications?per_page=100', { token })).body.data.filter(
        (n: { status: string }) => n.status === 'unread',
      ).length;
    expect(await unread()).toBe(3);
    expect((await call('POST', '/notifications/ntf_001/read', { token })).status).toBe(200);
    expect(await unread()).toBe(2);
    // Only notifications that change are counted: three were unread, one was read above, so 2 are
    // updated and not 24.
    expect((await call('POST', '/notifications/read-all', { token })).body.data).toEqual({ updated: 2 });
    expect(await unread()).toBe(0);
    expect((await call('POST', '/notifications/nope/read', { token })).status).toBe(404);
  });
});

describe('idempotency keys', () => {
  // Key and password vary independently, so a test can send the same key with a different body.
  const deletion = (token: string, key: string, password = SEEKER.password) =>
    call('POST', '/me/deletion', {
      token,
      body: { confirmation: true, password },
      headers: { 'idempotency-key': key },
    });

  it('replays a write that succeeded, even after it ended the session, and refuses the key for another body', async () => {
    const token = await seekerToken();
    const first = await deletion(token, 'key-1');
    expect(first.status).toBe(202);
    expect(first.body.data.scheduled_for).toEqual(expect.any(String));
    // The first deletion ended the session, as the 401 for a new key at the end shows. The stored
    // answer therefore has to be found before the token is refused.
    const replay = await deletion(token, 'key-1');
    expect(replay.status).toBe(202);
    expect(replay.body).toEqual(first.body);
    expect(replay.headers.get('idempotent-replayed')).toBe('true');
    // The body differs from the remembered one only in its password. The key is refused before the
    // password is looked at, or the code would be about credentials.
    const other = await deletion(token, 'key-1', 'another password');
    expect(other.status).toBe(422);
    expect(other.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // A new key is a new write, and the session is gone.
    expect((await deletion(token, 'key-2')).status).toBe(401);
  });

  it('does not remember a refused write, so a corrected retry with the same key goes through', async () => {
    const token = await seekerToken();
    // If the refusal were stored under the key, the corrected request would get the 422 of a
    // reused key and the user could never retry.
    expect((await deletion(token, 'key-1', 'wrong password')).status).toBe(422);
    expect((await deletion(token, 'key-1')).status).toBe(202);
  });

  it('answers REQUEST_IN_PROGRESS while the first write with the key still runs', async () => {
    const token = await seekerToken();
    // The rule counts one call, so it holds back the first deletion for 400 ms and leaves the
    // second alone.
    await control.delayNext({ path: '/me/deletion', delayMs: 400 });
    const slow = deletion(token, 'key-1');
    // Gives the first request 100 ms to arrive and claim the key, which leaves about 300 ms for
    // the second to meet it still running.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const overlapping = await deletion(token, 'key-1');
    expect(overlapping.status).toBe(409);
    expect(overlapping.body.error.code).toBe('REQUEST_IN_PROGRESS');
    // Awaited last, to show that the overlapping request did not disturb the first one.
    expect((await slow).status).toBe(202);
  });

  it('keeps keys apart per endpoint', async () => {
    const token = await seekerToken();
    const headers = { 'idempotency-key': 'shared' };
    expect((await call('POST', '/notifications/ntf_001/read', { token, headers })).body.data.id).toBe('ntf_001');
    // A key shared between endpoints would replay the first answer here and return ntf_001 again.
    expect((await call('POST', '/notifications/ntf_002/read', { token, headers })).body.data.id).toBe('ntf_002');
  });
});

describe('control interface', () => {
  it('fails the next matching call once, with a status and code, or by dropping the connection', async () => {
    await control.failNext({ path: '/app/bootstrap', status: 503, code: 'MAINTENANCE_WINDOW' });
    const failed = await call('GET', '/app/bootstrap');
    expect(failed.status).toBe(503);
    expect(failed.body.error.code).toBe('MAINTENANCE_WINDOW');
    // The rule was used up by the failed call, so the next one gets a normal answer.
    expect((await call('GET', '/app/bootstrap')).status).toBe(200);

    // The path is written with its /api/v1 prefix this time and still matches the same call.
    await control.failNext({ path: '/api/v1/app/bootstrap', drop: true });
    await expect(call('GET', '/app/bootstrap')).rejects.toThrow();
    expect((await call('GET', '/app/bootstrap')).status).toBe(200);
  });

  it('can apply a write and lose its answer', async () => {
    const token = await seekerToken();
    await control.failNext({ path: '/notifications/read-all', afterHandling: true });
    // The client sees the same broken connection as with drop; only the inbox read below shows
    // that the write took place.
    await expect(call('POST', '/notifications/read-all', { token })).rejects.toThrow();
    const inbox = await call('GET', '/notifications?per_page=100', { token });
    expect(inbox.body.data.every((n: { status: string }) => n.status === 'read')).toBe(true);
  });

  it('steers the bootstrap and records requests with headers and bodies', async () => {
    await control.bootstrap({ maintenance: true, requireUpdate: true, data: { features: { direct_ads: true } } });
    const document = (await call('GET', '/app/bootstrap', { headers: { 'x-correlation-id': 'abc' } })).body.data;
    // google_sign_in was not part of the request. It is still there because features are merged
    // and not replaced.
    expect(document).toMatchObject({
      maintenance: true,
      minimum_build: 2,
      features: { google_sign_in: true, direct_ads: true },
    });
    await control.bootstrap({ unreachable: true });
    await expect(call('GET', '/app/bootstrap')).rejects.toThrow();

    await call('POST', '/auth/password/forgot', { body: { email: ' seeker@mervanta.test ' } });
    const [logged] = await control.requests({ path: '/auth/password/forgot' });
    // The spaces around the address are kept, so the log shows what the app really sent and not a
    // tidied form.
    expect(logged).toMatchObject({ method: 'POST', body: { email: ' seeker@mervanta.test ' }, status: 200 });
    const bootstraps = await control.requests({ path: '/app/bootstrap' });
    // The log runs from oldest to newest. A call whose connection was dropped is logged as well,
    // with null because no status was ever sent.
    expect(bootstraps.map((r) => r.status)).toEqual([200, null]);
    expect(bootstraps[0]!.headers['x-correlation-id']).toBe('abc');
  });
});

describe('web origin', () => {
  // The accept header is a parameter because the server chooses by it between the app's page and a
  // JSON answer for the same address.
  async function get(pathname: string, accept: string) {
    const response = await fetch(`${api.origin}${pathname}`, { headers: { accept } });
    return { status: response.status, headers: response.headers, text: await response.text() };
  }

  it('serves the app for unknown locations with the isolation headers, and JSON 404s under the API', async () => {
    for (const location of ['/', '/jobs/42', '/login?returnTo=%2Fapp']) {
      const page = await get(location, 'text/html');
      expect(page.status).toBe(200);
      expect(page.text).toContain('id="root"');
      expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    }
    const wasm = await get('/engine.wasm', '*/*');
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    // A missing script must not fall back to the page, or the browser would receive HTML where it
    // expects JavaScript.
    expect((await get('/_expo/static/js/web/missing.js', '*/*')).status).toBe(404);
    for (const escape of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
      // Called directly because fetch resolves dot segments, also when written as %2e%2e, before
      // it sends the request. Through the server these paths would arrive already shortened.
      expect(fileFor(webRoot, escape)).toBeNull();
    }
    const missing = await get('/api/v1/nothing/here', 'application/json');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text).error.code).toBe('NOT_FOUND');
  });

  // The first path ends in %A, an escape with one digit too few, and the second has a bare %. The
  // third is 3,001 characters long with its slash.
  it.each([
    ['a malformed escape', '/jobs/%E0%A4%A', 400, 'BAD_PATH'],
    ['a lone escape', '/jobs/%', 400, 'BAD_PATH'],
    ['a path past the length limit', `/${'a'.repeat(3000)}`, 431, 'PATH_TOO_LONG'],
  ])('refuses %s with a JSON error instead of the app', async (_name, location, status, code) => {
    const answer = await get(location, 'text/html');
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(JSON.parse(answer.text).error.code).toBe(code);
  });

  it('compresses what it serves, keeps hashed assets for a year and the page never', async () => {
    // Written after the server has started, so the server has to find files when they are asked
    // for. The content is 17 characters repeated 200 times, 3,400 bytes in all.
    writeFileSync(path.join(webRoot, 'entry-0123456789abcdef0123.js'), 'console.log("x");'.repeat(200));
    const fetchWith = (pathname: string, encoding: string) =>
      fetch(`${api.origin}${pathname}`, { headers: { 'accept-encoding': encoding } });
    const brotli = await fetchWith('/entry-0123456789abcdef0123.js', 'gzip, deflate, br');
    expect(brotli.headers.get('content-encoding')).toBe('br');
    // 31,536,000 seconds are 365 days. That is only right for a name that carries a hash, because
    // changed content then gets a new name.
    expect(brotli.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch unpacks the body by itself, so the text equals the source although the header says br.
    expect(await brotli.text()).toBe('console.log("x");'.repeat(200));
    const gzip = await fetchWith('/entry-0123456789abcdef0123.js', 'gzip');
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    // Below the 3,400 bytes of the source, so the length describes the compressed body.
    expect(Number(gzip.headers.get('content-length'))).toBeLessThan(3400);
    const page = await fetchWith('/login', 'br');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect((await fetchWith('/engine.wasm', 'identity')).headers.get('content-encoding')).toBeNull();
  });

  it('confirms a verification link for the app and opens the app for a browser', async () => {
    const link = await control.link('unverified@mervanta.test', 'verification');
    // Opening the link as a browser comes first, and the app's request after it still succeeds, so
    // loading the page does not use the link up.
    expect((await get(link, 'text/html,application/xhtml+xml')).text).toContain('id="root"');
    const confirmed = await get(link, 'application/json');
    expect(confirmed.status).toBe(200);
    expect(JSON.parse(confirmed.text).data.user.is_email_verified).toBe(true);
    // Replaces the first digit of the signature with z, which is not a hexadecimal digit. Another
    // digit could by chance be the one already there and leave the link valid.
    const tampered = await get(link.replace(/signature=[0-9a-f]/, 'signature=z'), 'application/json');
    expect(tampered.status).toBe(403);
    // A negative lifetime of 60,000 ms puts the expiry one minute in the past, so the test does
    // not have to wait for it.
    const expired = await control.link('unverified@mervanta.test', 'verification', -60_000);
    expect(JSON.parse((await get(expired, 'application/json')).text).error.code).toBe('VERIFICATION_LINK_EXPIRED');
  });
});
