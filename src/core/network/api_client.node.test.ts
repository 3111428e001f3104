/*
 * Drives ApiClient over real HTTP against two local servers, one acting as the API and the other
 * as a second origin. Each test sets a handler, builds a client around an in-memory session store,
 * makes calls, and then checks three things: what the server recorded, what the caller received,
 * and what is left in the store. Failures are caught and returned as values, so their kind, code
 * and response can be compared. Where a real server cannot produce an answer, a made-up axios
 * adapter supplies it. The servers are shared by all tests, so their request records are emptied
 * before each one.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAppConfig } from '@/core/config/create_app_config';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { SessionStore } from '@/core/storage/session_store';

import { appendNodeFilePart } from '../../../test/support/node_file_parts';
import { refusedOrigin, reply, startTestServer, type TestServer } from '../../../test/support/http_server';
import { ApiClient, type ApiClientOptions } from './api_client';
import { ApiRequestFailure, DEFAULT_API_ERROR_MESSAGE } from './api_exception';
import { transportFor as webTransportFor } from './http_transport.web';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Only lower-case digits match, so an id sent in upper case would fail.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer;
/**
 * Listens on a port of its own, which is enough to make it a different origin from the API server.
 */
let other: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
// The API server gets its default 200 answer back before each test. The second server only has its
// record emptied and keeps its last handler, so a test that relies on its answer sets one itself.
beforeEach(() => {
  server.requests.length = 0;
  other.requests.length = 0;
  server.setHandler((_req, res) => reply(res, 200, { data: { ok: true } }));
});

/**
 * A null token leaves the store empty, which differs from storing an empty text. The web base URL
 * points at port 1, so its origin matches neither test server. The store is returned too, so a
 * test can change or inspect the session after the client is built.
 */
async function clientWith(token: string | null, options: ApiClientOptions = {}, apiOrigin = server.origin) {
  const sessionStore = new SessionStore(new MemoryKeyValueStore());
  if (token !== null) await sessionStore.write(token);
  const config = createAppConfig({
    EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/api/v1`,
    EXPO_PUBLIC_WEB_BASE_URL: 'http://localhost:1',
  });
  return { client: new ApiClient(config, sessionStore, options), sessionStore };
}

/**
 * Turns the expected rejection into a value to inspect. Anything other than an ApiRequestFailure
 * is thrown again, and a call that succeeds throws as well, so a test cannot pass because nothing
 * failed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiRequestFailure> {
  try {
    await call;
  } catch (thrown) {
    if (thrown instanceof ApiRequestFailure) return thrown;
    throw thrown;
  }
  throw new Error('the call succeeded');
}

describe('requests', () => {
  it('sends the client headers and a fresh lower-case UUID v4 correlation id each time', async () => {
    const { client } = await clientWith(null);
    const response = await client.get('/app/bootstrap');
    await client.get('/app/bootstrap');

    expect(response).toMatchObject({ status: 200, data: { data: { ok: true } } });
    expect(response.headers['content-type']).toBe('application/json');
    const [first] = server.requests;
    // Node gives received header names in lower case, so "X-Client-Platform" is looked up as
    // "x-client-platform".
    expect(first!.headers).toMatchObject({
      accept: 'application/json',
      'x-client-platform': 'android',
      'x-client-version': '1.0.0',
      'x-client-build': '1',
    });
    expect(first!.headers.authorization).toBeUndefined();
    const ids = server.requests.map((r) => r.headers['x-correlation-id']);
    expect(ids[0]).toMatch(UUID_V4);
    expect(ids[1]).toMatch(UUID_V4);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('sends the stored token as a bearer token, read at send time (an empty token too)', async () => {
    const { client, sessionStore } = await clientWith('tok-1');
    await client.get('/me');
    // An empty token is still a token: the client compares with null rather than testing for
    // truth, so the header is sent. Clearing the store makes the next read null and the header
    // disappears.
    await sessionStore.write('');
    await client.get('/me');
    await sessionStore.clear();
    await client.get('/me');
    // The wire drops the trailing space of "Bearer ".
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer', undefined]);
  });

  it('appends paths to the base path and encodes the query in order', async () => {
    const { client } = await clientWith(null);
    await client.get('/me/deletion');
    // The doubled slash must not survive into the URL. A list repeats its key once per item, null
    // drops the entry, and the rest keep their order.
    await client.get('//jobs', {
      query: { search: 'café & bar', type: ['shift', 'contract'], city: null, remote: true, page: 2 },
    });
    // The path already has a query, so the extra parameter is joined with "&" rather than a second
    // "?", and the slash in its value is encoded.
    await client.post('/jobs/7/report?x=1', { reason: 'spam' }, { query: { y: 'a/b' } });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/me/deletion',
      'GET /api/v1/jobs?search=caf%C3%A9%20%26%20bar&type=shift&type=contract&remote=true&page=2',
      'POST /api/v1/jobs/7/report?x=1&y=a%2Fb',
    ]);
    expect(server.requests[2]!.json()).toEqual({ reason: 'spam' });
    expect(server.requests[2]!.headers['content-type']).toContain('application/json');
  });

  it('adds per-request headers to the defaults', async () => {
    const { client } = await clientWith(null);
    // Request headers are spread after the defaults, so a new name is added while Accept and the
    // others stay.
    await client.put('/me/profile', { name: 'A' }, { headers: { 'Idempotency-Key': 'k-1' } });
    await client.delete('/notifications/devices/3');
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      headers: { 'idempotency-key': 'k-1', accept: 'application/json' },
    });
    expect(server.requests[1]!.method).toBe('DELETE');
  });

  it('decodes only bodies declared as JSON; any other body arrives as text', async () => {
    const { client } = await clientWith(null);
    // Each row holds the declared type, the body sent and the data expected. The second row is
    // valid JSON that must stay text because its type does not say JSON, and an empty JSON body
    // becomes null instead of a parse error.
    const cases: [string, string, unknown][] = [
      ['text/plain', 'plain words', 'plain words'],
      ['text/plain', '{"data":{"ok":true}}', '{"data":{"ok":true}}'],
      ['application/octet-stream', '[1]', '[1]'],
      ['application/json; charset=utf-8', '{"data":1}', { data: 1 }],
      ['application/problem+json', '{"code":"X"}', { code: 'X' }],
      ['application/json', '', null],
    ];
    const seen: unknown[] = [];
    for (const [type, text] of cases) {
      server.setHandler((_req, res) => reply(res, 200, text, { 'content-type': type }));
      seen.push((await client.get('/x')).data);
    }
    expect(seen).toEqual(cases.map(([, , data]) => data));
  });
});

describe('bearer token origins', () => {
  it('sends the token to the API and web origins only', async () => {
    other.setHandler((_req, res) => reply(res, 200, {}));
    const sessionStore = new SessionStore(new MemoryKeyValueStore());
    await sessionStore.write('secret');
    const config = createAppConfig({
      EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1`,
      EXPO_PUBLIC_WEB_BASE_URL: other.origin.replace('127.0.0.1', 'localhost'),
    });
    const client = new ApiClient(config, sessionStore);

    // An absolute URL is requested as it stands, without the /api/v1 base path in front.
    await client.get(`${server.origin}/absolute/path`);
    await client.get(`${other.origin.replace('127.0.0.1', 'localhost')}/mobile/verify-email/1/abc?sig=x`);
    await client.get(`${other.origin}/elsewhere`);

    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/absolute/path', 'Bearer secret']]);
    expect(other.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/mobile/verify-email/1/abc?sig=x', 'Bearer secret'],
      ['/elsewhere', undefined],
    ]);
  });
});

describe('401 answers', () => {
  it('clears the token and announces the expiry once per 401, before the caller sees the failure', async () => {
    server.setHandler((_req, res) => reply(res, 401, { error: { code: 'unauthenticated', message: 'Log in.' } }));
    const seen: string[] = [];
    const store = new MemoryKeyValueStore();
    const remove = store.delete.bind(store);
    // Records "cleared" only after the real deletion has finished, so the order in the list shows
    // that the token is gone before any listener runs.
    store.delete = async (key) => {
      await remove(key);
      seen.push('cleared');
    };
    const sessionStore = new SessionStore(store);
    await sessionStore.write('tok');
    const client = new ApiClient(
      createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1` }),
      sessionStore,
    );
    client.onSessionExpired(() => seen.push('event'));

    const failure = await failureOf(client.get('/me'));
    seen.push('caller');
    // A sign-in answered with 401 clears and announces too, token or not.
    await failureOf(client.post('/auth/login', {}));

    expect(failure.error).toMatchObject({ code: 'unauthenticated', message: 'Log in.' });
    expect(failure.response?.status).toBe(401);
    // The second pair comes from the sign-in. By then the store is empty, and the null it was sent
    // with equals the null still stored, so the client clears and announces again.
    expect(seen).toEqual(['cleared', 'event', 'caller', 'cleared', 'event']);
    expect(await sessionStore.read()).toBeNull();
  });

  it('ends a session once when several requests with its token get 401, and stops after unsubscribing', async () => {
    server.setHandler((_req, res) => reply(res, 401, {}));
    const { client } = await clientWith('tok');
    let events = 0;
    const unsubscribe = client.onSessionExpired(() => events++);
    // All three carry the same token. Once the first 401 has cleared it, the others find null
    // stored where they had sent "tok", take the session as already ended and announce nothing.
    await Promise.all([failureOf(client.get('/a')), failureOf(client.get('/b')), failureOf(client.get('/c'))]);
    expect(events).toBe(1);
    // Without a token each 401 still announces (a refused sign-in, say).
    await failureOf(client.post('/auth/login', {}));
    // This request was sent with no token and none is stored now, so the two match and the count
    // goes from 1 to 2.
    expect(events).toBe(2);
    unsubscribe();
    await failureOf(client.get('/d'));
    expect(events).toBe(2);
  });

  it('leaves a newer session alone when a late 401 answers a request sent with an older token', async () => {
    const pending: { answer?: () => void } = {};
    // The handler holds its reply back here, so the test decides when the 401 goes out.
    server.setHandler((_req, res) => {
      pending.answer = () => reply(res, 401, {});
    });
    const { client, sessionStore } = await clientWith('old-token');
    let events = 0;
    client.onSessionExpired(() => events++);
    const late = failureOf(client.get('/me'));
    // Once the handler has run, the request has left with the old token. Storing the new token any
    // earlier could let the request pick that one up instead.
    while (pending.answer === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
    // A sign-in completes while the old request is still out.
    await sessionStore.write('new-token');
    pending.answer();
    expect((await late).response?.status).toBe(401);
    // The 401 still reaches its caller, but the token it was sent with no longer equals the stored
    // one, so nothing is cleared or announced.
    expect(await sessionStore.read()).toBe('new-token');
    expect(events).toBe(0);
  });

  it('keeps the session when the request asks for it', async () => {
    server.setHandler((_req, res) => reply(res, 401, {}));
    const { client, sessionStore } = await clientWith('tok');
    let events = 0;
    client.onSessionExpired(() => events++);
    // The option skips only the ending of the session. The call itself still fails, with the
    // default code because the body is an empty object.
    const failure = await failureOf(client.delete('/notifications/devices/1', { keepSessionOn401: true }));
    expect(failure.error.code).toBe('request_failed');
    expect(events).toBe(0);
    expect(await sessionStore.read()).toBe('tok');
  });

  it('still announces the expiry when the token cannot be deleted', async () => {
    server.setHandler((_req, res) => reply(res, 401, {}));
    const store = new MemoryKeyValueStore();
    // The client swallows a failed deletion and goes on to its listeners. Without that, a storage
    // error would hide both the expiry and the original 401.
    store.delete = () => Promise.reject(new Error('keystore busy'));
    const client = new ApiClient(
      createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1` }),
      new SessionStore(store),
    );
    let events = 0;
    client.onSessionExpired(() => events++);
    expect((await failureOf(client.get('/me'))).error.code).toBe('request_failed');
    expect(events).toBe(1);
  });
});

describe('error normalisation', () => {
  // Each row holds a name, the status, the body sent, and the expected code and message. An error
  // object takes precedence over the top level even when it lacks a code, while an error that is
  // plain text leaves the top-level members in use.
  const cases: [string, number, unknown, string, string][] = [
    [
      'error object',
      422,
      { error: { code: 'VALIDATION', message: 'Check the form.' } },
      'VALIDATION',
      'Check the form.',
    ],
    ['top-level code and message', 409, { code: 'TAKEN', message: 'Already there.' }, 'TAKEN', 'Already there.'],
    ['error text beside a top-level message', 400, { error: 'bad', message: 'Y' }, 'request_failed', 'Y'],
    ['error text beside a top-level code', 400, { error: 'bad', code: 'X', message: 'Y' }, 'X', 'Y'],
    ['error object hides the top level', 400, { code: 'X', error: { message: 'Y' } }, 'request_failed', 'Y'],
    ['numeric code', 429, { error: { code: 42 } }, '42', DEFAULT_API_ERROR_MESSAGE],
    ['null members', 400, { code: null, message: null }, 'request_failed', DEFAULT_API_ERROR_MESSAGE],
    ['fields are not surfaced', 422, { message: 'M', fields: { email: ['taken'] } }, 'request_failed', 'M'],
    ['HTML error page', 500, '<html><body>Oops</body></html>', 'request_failed', DEFAULT_API_ERROR_MESSAGE],
    ['a list body', 400, [{ code: 'X' }], 'request_failed', DEFAULT_API_ERROR_MESSAGE],
    ['an empty body', 503, undefined, 'request_failed', DEFAULT_API_ERROR_MESSAGE],
    [
      'JSON in a body not declared as JSON',
      503,
      '{"error":{"code":"X","message":"Y"}}',
      'request_failed',
      DEFAULT_API_ERROR_MESSAGE,
    ],
  ];

  it.each(cases)('%s', async (_name, status, body, code, message) => {
    server.setHandler((_req, res) => reply(res, status, body));
    const { client, sessionStore } = await clientWith('tok');
    const failure = await failureOf(client.get('/x'));
    expect(failure).toBeInstanceOf(ApiRequestFailure);
    expect(failure.kind).toBe('response');
    expect(failure.error).toMatchObject({ code, message });
    expect(failure.message).toBe(message);
    expect(failure.response?.status).toBe(status);
    expect(failure.request?.url).toBe(`${server.origin}/api/v1/x`);
    // None of these statuses is 401, so the session has to outlive each of them.
    expect(await sessionStore.read()).toBe('tok');
  });

  it('keeps the raw response of the failure readable', async () => {
    server.setHandler((_req, res) =>
      reply(res, 409, { error: { code: 'REQUEST_IN_PROGRESS' } }, { 'retry-after': '2' }),
    );
    const { client } = await clientWith(null);
    const failure = await failureOf(client.post('/applications', {}));
    // Normalising the error must not use up the answer: a caller can still read the original body
    // and headers, such as how long to wait before a retry.
    expect(failure.response).toMatchObject({
      data: { error: { code: 'REQUEST_IN_PROGRESS' } },
      headers: { 'retry-after': '2' },
    });
  });
});

describe('answers that are not the API', () => {
  const page = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  // The calls differ in method and in whether a reply matters to them. A caller that ignores the
  // data must still see the failure, or it would take a portal's page for success.
  const calls: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['GET', (client) => client.get('/auth/sessions')],
    ['POST without reading the reply', (client) => client.post('/auth/password/forgot', { email: 'a@b.zw' })],
    ['PUT', (client) => client.put('/notifications/preferences', {})],
    ['DELETE', (client) => client.delete('/auth/sessions/3')],
  ];
  // Each row is recognised by a different sign. "Welcome" has no tag and is caught by its type
  // with the charset cut off, the indented page by its first character after trimming, and the
  // page declared as JSON because it fails to parse and stays text.
  const bodies: [string, string, Record<string, string>][] = [
    ['declared as HTML', page, {}],
    ['declared as HTML with a charset', 'Welcome', { 'content-type': 'text/html;charset=UTF-8' }],
    ['text that opens with a tag', `  ${page}`, { 'content-type': 'text/plain' }],
    ['an HTML page declared as JSON', page, { 'content-type': 'application/json' }],
  ];

  describe.each(bodies)('a 2xx %s', (_name, body, headers) => {
    it.each(calls)('fails a %s as a failure without a server answer', async (_call, send) => {
      server.setHandler((_req, res) => reply(res, 200, body, headers));
      const { client, sessionStore } = await clientWith('tok');
      const failure = await failureOf(send(client));
      // The status was 200, so axios raises no error. The client rejects the answer itself and
      // reports it as a connection failure with no response attached.
      expect(failure.kind).toBe('connection');
      expect(failure.response).toBeUndefined();
      expect(failure.error.code).toBe('network_unavailable');
      expect(await sessionStore.read()).toBe('tok');
    });
  });

  it('reads JSON and empty answers as before', async () => {
    const { client } = await clientWith(null);
    // Markup inside decoded JSON is harmless to the check, which looks only at data that is still
    // text.
    server.setHandler((_req, res) => reply(res, 200, { data: '<b>kept</b>' }));
    expect((await client.get('/x')).data).toEqual({ data: '<b>kept</b>' });
    // A 204 has no body and no content type. Its empty text becomes null, which must not be
    // mistaken for a page.
    server.setHandler((_req, res) => {
      res.writeHead(204);
      res.end();
    });
    expect((await client.delete('/x')).status).toBe(204);
  });
});

describe('redirects', () => {
  function redirectTo(status: number, location: string) {
    return (_req: unknown, res: import('node:http').ServerResponse) => {
      res.writeHead(status, { location });
      res.end();
    };
  }

  it('follows a redirect that stays on the API origin', async () => {
    // The final handler sends back the URL it was asked for, so the data shows that the redirect
    // was followed to /api/v1/new.
    server.setHandler((req, res) =>
      req.url.startsWith('/api/v1/old') ? redirectTo(302, '/api/v1/new')(req, res) : reply(res, 200, { data: req.url }),
    );
    const { client } = await clientWith('tok');
    expect((await client.get('/old')).data).toEqual({ data: '/api/v1/new' });
  });

  // An undefined entry makes the client fall back to the transport it imports by default.
  const transports: [string, ApiClientOptions['transportFor']][] = [
    ['the device transport', undefined],
    ['the web build transport', webTransportFor],
  ];

  describe.each(transports)('with %s', (_transport, transportFor) => {
    // A 307 or 308 repeats the method and body at the new address, so following one would pass on
    // the request's contents, such as the sign-in password below. A 302 for a GET would bring back
    // foreign data instead.
    it.each([
      [302, 'GET'],
      [307, 'POST'],
      [308, 'PUT'],
    ])('refuses a %s to another origin for a %s and sends nothing there', async (status, method) => {
      // The second server would answer with a plausible list, so a redirect that was followed
      // would show up as a successful call and a recorded request.
      other.setHandler((_req, res) => reply(res, 200, { data: [{ id: 'foreign' }] }));
      server.setHandler(redirectTo(status, `${other.origin}/steal`));
      const { client, sessionStore } = await clientWith('tok', { transportFor });
      const send =
        method === 'GET'
          ? client.get('/auth/sessions')
          : method === 'POST'
            ? client.post('/auth/login', { email: 'a@b.zw', password: 'secret' })
            : client.put('/notifications/preferences', { push: true });
      const failure = await failureOf(send);
      expect(failure.kind).toBe('connection');
      expect(failure.response).toBeUndefined();
      expect(other.requests).toHaveLength(0);
      expect(await sessionStore.read()).toBe('tok');
    });
  });

  // A null final URL stands for the address that was requested, so the second row ends where it
  // began and is accepted. The first row ends at another host and is refused, although its status
  // and body look fine.
  it.each([
    ['another origin', 'https://evil.example/api/v1/auth/sessions', 'connection'],
    ['the API origin', null, 'ok'],
  ])(
    'judges an answer the platform fetched after its own redirects by its final URL: %s',
    async (_name, finalUrl, outcome) => {
      // React Native's XMLHttpRequest follows redirects itself and tells only where it ended.
      const adapter = async (config: import('axios').InternalAxiosRequestConfig) => ({
        data: '{"data":[{"id":"foreign"}]}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
        request: { responseURL: finalUrl ?? config.url },
      });
      const { client } = await clientWith('tok', { transportFor: () => ({ adapter }) });
      const call = client.get('/auth/sessions');
      if (outcome === 'ok') expect((await call).data).toEqual({ data: [{ id: 'foreign' }] });
      else expect((await failureOf(call)).kind).toBe('connection');
    },
  );

  // What a transport hands back for a redirect it did not follow: a browser's fetch gives an
  // opaque redirect (status 0, no body, no headers), another transport the 3xx itself.
  const unfollowed: [string, number, unknown, Record<string, string>][] = [
    ['an opaque redirect', 0, null, {}],
    ['status 0 with an empty text', 0, '', {}],
    ['a 302 with an empty body', 302, '', { location: 'http://127.0.0.1:1/login?verification=expired' }],
    ['a 307 with no body', 307, null, { location: 'https://evil.example/upload' }],
  ];
  describe.each(unfollowed)(
    'a redirect the transport did not follow, returned as %s',
    (_name, status, data, headers) => {
      // The absolute address is on the configured web origin, which also receives the token, so
      // the rule is not limited to API paths. The upload has no files and therefore needs no file
      // reader.
      it.each([
        ['GET', (client: ApiClient) => client.get('/auth/sessions')],
        ['PUT', (client: ApiClient) => client.put('/notifications/preferences', { push: true })],
        ['absolute GET', (client: ApiClient) => client.get('http://localhost:1/mobile/verify-email/1/abc')],
        ['upload', (client: ApiClient) => client.upload('/jobs/1/applications', { fields: [['a', 'b']], files: [] })],
      ])('fails a %s as a failure without a server answer', async (_call, send) => {
        // A custom adapter that simply resolves bypasses the status check that axios runs inside
        // its own adapters. The client's check after the request is what stops a status of 0 or
        // 302 from being returned as success.
        const adapter = async (config: import('axios').InternalAxiosRequestConfig) => ({
          data,
          status,
          statusText: '',
          headers,
          config,
          request: {},
        });
        const { client, sessionStore } = await clientWith('tok', { transportFor: () => ({ adapter }) });
        const failure = await failureOf(send(client));
        expect(failure.kind).toBe('connection');
        expect(failure.response).toBeUndefined();
        expect(failure.error.code).toBe('network_unavailable');
        expect(await sessionStore.read()).toBe('tok');
      });
    },
  );

  it('uses fetch with redirects refused on the web build, XMLHttpRequest for uploads', () => {
    // The argument says whether the call is an upload. These settings are spread into the request
    // first, so the method, URL, data and time-out set after them take precedence.
    expect(webTransportFor(false)).toEqual({ adapter: 'fetch', maxRedirects: 0 });
    expect(webTransportFor(true)).toEqual({ adapter: 'xhr' });
  });
});

describe('no response', () => {
  it('gives network_unavailable for a refused connection and leaves the token alone', async () => {
    const { client, sessionStore } = await clientWith('tok', {}, await refusedOrigin());
    const failure = await failureOf(client.get('/me'));
    expect(failure.kind).toBe('connection');
    expect(failure.response).toBeUndefined();
    expect(failure.error).toMatchObject({ code: 'network_unavailable', message: DEFAULT_API_ERROR_MESSAGE });
    expect(await sessionStore.read()).toBe('tok');
  });

  it('gives network_unavailable when the answer takes longer than the time-out', async () => {
    // The handler never answers, so the 150 ms limit is what ends the call.
    server.setHandler(() => undefined);
    const { client, sessionStore } = await clientWith('tok', { timeoutMs: 150 });
    const failure = await failureOf(client.get('/slow'));
    // Axios reports a time-out as ETIMEDOUT here because the client turns on clarifyTimeoutError,
    // and that code maps to "timeout". Any other code except a cancellation would come out as
    // "connection".
    expect(failure.kind).toBe('timeout');
    expect(failure.error.code).toBe('network_unavailable');
    expect(await sessionStore.read()).toBe('tok');
  });

  it('fails without sending when the token cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    // The token is read before the request is built, so this failure is reported as "cancel", and
    // the empty request record confirms that nothing went out.
    store.read = () => Promise.reject(new Error('cannot decrypt'));
    const client = new ApiClient(
      createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1` }),
      new SessionStore(store),
    );
    const failure = await failureOf(client.get('/me'));
    expect(failure.kind).toBe('cancel');
    expect(failure.error.code).toBe('network_unavailable');
    expect(server.requests).toHaveLength(0);
  });
});

describe('multipart uploads', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'mervanta-upload-'));
    // The file names cover a space, an upper-case extension, an unknown extension and none at all.
    // The contents have different lengths, so each part can be recognised by its size.
    await writeFile(join(dir, 'My CV.PDF'), Buffer.alloc(300_000, 7));
    await writeFile(join(dir, 'licence.jpeg'), 'jpeg bytes');
    await writeFile(join(dir, 'notes.xyz'), 'other');
    await writeFile(join(dir, 'README'), 'no extension');
  });

  it('sends text fields first, then each file with its name and media type, reporting progress', async () => {
    const { client } = await clientWith('tok', { appendFilePart: appendNodeFilePart });
    const progress: [number, number][] = [];
    const response = await client.upload(
      '/jobs/5/applications',
      {
        fields: [
          ['cover_letter', 'Hello'],
          ['answers[0]', 'yes'],
        ],
        files: [
          { field: 'cv', path: join(dir, 'My CV.PDF') },
          { field: 'documents[]', path: `file://${join(dir, 'licence.jpeg')}` },
          { field: 'documents[]', path: join(dir, 'notes.xyz') },
          { field: 'documents[]', path: join(dir, 'README') },
        ],
      },
      { onProgress: (sent, total) => progress.push([sent, total]), headers: { 'Idempotency-Key': 'k' } },
    );

    expect(response.status).toBe(200);
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/jobs/5/applications');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok', 'idempotency-key': 'k' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // Text parts are reduced to name and value, file parts to name, file name, type and size, so
    // the whole form can be compared in one list, order included.
    const parts = (await request.formParts()).map((part) =>
      'value' in part ? [part.name, part.value] : [part.name, part.fileName, part.type, part.size],
    );
    expect(parts).toEqual([
      ['cover_letter', 'Hello'],
      ['answers[0]', 'yes'],
      ['cv', 'My CV.PDF', 'application/pdf', 300_000],
      ['documents[]', 'licence.jpeg', 'image/jpeg', 10],
      ['documents[]', 'notes.xyz', 'application/octet-stream', 5],
      ['documents[]', 'README', 'application/octet-stream', 12],
    ]);
    // Latin-1 turns each byte into exactly one character, so the part headers can be searched even
    // with binary file contents between them.
    const text = request.body.toString('latin1');
    expect(text.indexOf('name="cover_letter"')).toBeLessThan(text.indexOf('name="cv"'));

    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1]!;
    // The total covers the whole multipart body, boundaries and part headers included, so it is
    // more than the sum of the file sizes. The last report must reach it exactly.
    expect(total).toBe(request.body.length);
    expect(sent).toBe(total);
  });

  it('has no total time-out, so a slow upload is not cut off', async () => {
    server.setHandler((_req, res) => {
      // The answer comes after 400 ms, four times the client's 100 ms limit. It still arrives
      // because uploads are sent with a time-out of 0, which axios takes as no limit.
      setTimeout(() => reply(res, 201, { data: {} }), 400);
    });
    const { client } = await clientWith(null, { timeoutMs: 100, appendFilePart: appendNodeFilePart });
    const response = await client.upload('/me/cv', {
      fields: [],
      files: [{ field: 'file', path: join(dir, 'licence.jpeg') }],
    });
    expect(response.status).toBe(201);
  });

  it('fails without sending when a file cannot be read', async () => {
    const { client } = await clientWith(null, { appendFilePart: appendNodeFilePart });
    // The file parts are read while the form is being put together, before the request starts. A
    // missing file therefore ends as "cancel", like an unreadable token, and no partial upload
    // reaches the server.
    const failure = await failureOf(
      client.upload('/me/cv', { fields: [], files: [{ field: 'file', path: join(dir, 'missing.pdf') }] }),
    );
    expect(failure.kind).toBe('cancel');
    expect(server.requests).toHaveLength(0);
  });
});
