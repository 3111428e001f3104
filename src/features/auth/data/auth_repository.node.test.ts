/*
 * Runs AuthRepository through a real ApiClient against a test HTTP server, so the assertions check
 * the requests that arrive and the token left in storage. The stores are in memory, and the
 * bootstrap cache is a small fake that holds one payload. One server serves the whole run: its
 * request log and handler are reset before each test, while setUp builds a new repository and new
 * stores on every call. A test that needs another answer sets the handler before it calls the
 * repository.
 */
import { createAppConfig } from '@/core/config/create_app_config';
import { ApiClient } from '@/core/network/api_client';
import { ApiRequestFailure } from '@/core/network/api_exception';
import { DeviceInstallationStore } from '@/core/storage/device_installation_store';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { SessionStore } from '@/core/storage/session_store';

import { refusedOrigin, reply, startTestServer, type TestServer } from '../../../../test/support/http_server';
import { AuthFormatError, AuthStateError } from '../domain/auth_errors';
import { GoogleCredential } from '../domain/google_credential';
import { AuthRepository, type AuthCache } from './auth_repository';

/**
 * The installation store gets this as its id factory's result, which makes installation_id
 * predictable in the expected bodies.
 */
const INSTALLATION_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The id is a number here, while the assertions expect the string '11', so the conversion in the
 * user model is covered too.
 */
const USER = { id: 11, name: 'Rudo Chari', email: 'rudo@example.com', user_type: 'employer' };
/**
 * The spaces around the terms version are deliberate: the expected bodies hold '2026-01', which
 * passes only if the repository trims it.
 */
const LEGAL = { legal: { terms_version: ' 2026-01 ', privacy_version: '2025-11' } };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The log is emptied in place, so counts and index 0 refer to the current test alone. Setting the
// handler again keeps one test's failing answer from leaking into the next; the default is a
// successful sign-in.
beforeEach(() => {
  server.requests.length = 0;
  server.setHandler((_req, res) => reply(res, 200, { data: { access_token: 'tok-1', user: USER } }));
});

/**
 * Answers for the key 'app.bootstrap' alone, so registration also fails if the repository looks
 * under another key. A null payload stands for nothing stored. The entry expires the moment it is
 * read, which does not matter to the repository because it looks at the payload only.
 */
function cacheHolding(payload: unknown): AuthCache {
  return {
    read: async (key) =>
      key === 'app.bootstrap' && payload !== null
        ? { cacheKey: key, payload, storedAt: new Date(), expiresAt: new Date() }
        : null,
  };
}

/**
 * The defaults are evaluated on each call, so server.origin is read after beforeAll has started
 * the server. A null token skips the write and leaves the store untouched, whereas '' is written.
 * The same session store goes to the client and the repository, as the client takes its bearer
 * token from it.
 */
async function setUp({ token = null as string | null, bootstrap = LEGAL as unknown, origin = server.origin } = {}) {
  const config = createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1` });
  const sessionStore = new SessionStore(new MemoryKeyValueStore());
  if (token !== null) await sessionStore.write(token);
  const installationStore = new DeviceInstallationStore(new MemoryKeyValueStore(), () => INSTALLATION_ID);
  const client = new ApiClient(config, sessionStore);
  return {
    repository: new AuthRepository(client, sessionStore, cacheHolding(bootstrap), installationStore),
    sessionStore,
  };
}

// The raw text, so member order counts as well as the values.
function sentBody(): string {
  // Reads the last request, and gives '' when none arrived, so a missing request shows up as a
  // failed comparison.
  return server.requests.at(-1)?.body.toString('utf8') ?? '';
}

describe('AuthRepository sign-in bodies', () => {
  const credential = GoogleCredential.of('google-id-token', 'nonce-1');

  // A row holds the title, the call, the expected path and the expected body. The members of a
  // body must stand in the order in which the repository builds them, because the test compares
  // serialized text.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'login trims the e-mail and keeps the password as typed',
      (r) => r.login('  rudo@example.com ', ' secret '),
      '/api/v1/auth/login',
      {
        email: 'rudo@example.com',
        password: ' secret ',
        device_name: 'Mervanta Android',
        installation_id: INSTALLATION_ID,
      },
    ],
    [
      'registration sends the legal versions of the stored bootstrap',
      (r) => r.register(' Rudo Chari ', ' rudo@example.com', 'pa ss', 'employer'),
      '/api/v1/auth/register',
      {
        name: 'Rudo Chari',
        email: 'rudo@example.com',
        password: 'pa ss',
        password_confirmation: 'pa ss',
        user_type: 'employer',
        device_name: 'Mervanta Android',
        installation_id: INSTALLATION_ID,
        terms_version: '2026-01',
        privacy_version: '2025-11',
      },
    ],
    [
      'registration as an administrator is sent as a job seeker',
      (r) => r.register('A', 'a@example.com', 'p', 'administrator'),
      '/api/v1/auth/register',
      {
        name: 'A',
        email: 'a@example.com',
        password: 'p',
        password_confirmation: 'p',
        user_type: 'job_seeker',
        device_name: 'Mervanta Android',
        installation_id: INSTALLATION_ID,
        terms_version: '2026-01',
        privacy_version: '2025-11',
      },
    ],
    [
      'Google without a role sends four members',
      (r) => r.google(credential),
      '/api/v1/auth/google',
      {
        id_token: 'google-id-token',
        nonce: 'nonce-1',
        device_name: 'Mervanta Android',
        installation_id: INSTALLATION_ID,
      },
    ],
    [
      'Google with a role adds the role and the legal versions last',
      (r) => r.google(credential, 'employer'),
      '/api/v1/auth/google',
      {
        id_token: 'google-id-token',
        nonce: 'nonce-1',
        device_name: 'Mervanta Android',
        installation_id: INSTALLATION_ID,
        user_type: 'employer',
        terms_version: '2026-01',
        privacy_version: '2025-11',
      },
    ],
  ])('%s', async (_case, call, path, body) => {
    // No token is stored at the start, so finding 'tok-1' afterwards proves that the call itself
    // wrote it. The user in the reply is the same for all rows, which is why the role is
    // 'employer' even where a job seeker registered.
    const { repository, sessionStore } = await setUp();
    const user = await call(repository);
    const request = server.requests.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(path);
    expect(sentBody()).toBe(JSON.stringify(body));
    expect(user).toEqual(expect.objectContaining({ id: '11', role: 'employer' }));
    expect(await sessionStore.read()).toBe('tok-1');
  });

  // The token may sit in the "data" envelope or directly in the body, and a numeric 2 is stored as
  // the text '2'. Starting from 'older' shows that a sign-in replaces a token already present.
  it.each<[string, unknown, string]>([
    ['inside "data"', { data: { access_token: 'tok-2', user: USER } }, 'tok-2'],
    ['at the top level', { access_token: 'tok-2', user: USER }, 'tok-2'],
    ['written as a number', { data: { access_token: 2, user: USER } }, '2'],
  ])('stores a token %s', async (_case, answer, token) => {
    server.setHandler((_req, res) => reply(res, 200, answer));
    const { repository, sessionStore } = await setUp({ token: 'older' });
    await repository.login('rudo@example.com', 'p');
    expect(await sessionStore.read()).toBe(token);
  });

  // The last two rows carry a usable token but no usable user. They fail with the same message as
  // a missing token and, above all, must not leave 'tok-3' in the store.
  it.each<[string, unknown]>([
    ['an empty token', { data: { access_token: '', user: USER } }],
    ['no token', { data: { user: USER } }],
    ['an empty body', ''],
    ['a user without an id', { data: { access_token: 'tok-3', user: { name: 'No Id' } } }],
    ['no user at all', { data: { access_token: 'tok-3' } }],
  ])('fails on %s and stores nothing', async (_case, answer) => {
    server.setHandler((_req, res) => reply(res, 200, answer));
    const { repository, sessionStore } = await setUp();
    await expect(repository.login('rudo@example.com', 'p')).rejects.toEqual(
      new AuthFormatError('The session token was missing.'),
    );
    expect(await sessionStore.read()).toBeNull();
  });

  // Each payload makes at least one legal version end up empty: '  ' is trimmed to '', and an
  // array does not count as an object.
  it.each<[string, unknown]>([
    ['no stored bootstrap', null],
    ['a bootstrap without legal versions', { legal: {} }],
    ['a blank terms version', { legal: { terms_version: '  ', privacy_version: '1' } }],
    ['a bootstrap that is no object', ['legal']],
  ])('refuses registration with %s before sending anything', async (_case, bootstrap) => {
    const { repository } = await setUp({ bootstrap });
    await expect(repository.register('A', 'a@example.com', 'p', 'jobSeeker')).rejects.toEqual(
      new AuthStateError('The current legal policy is unavailable. Refresh app setup before creating an account.'),
    );
    // Google sign-in with a role needs the legal versions as well, so it has to fail in the same
    // way. The count below covers both calls.
    await expect(repository.google(GoogleCredential.of('t', 'n'), 'jobSeeker')).rejects.toBeInstanceOf(AuthStateError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthRepository.restore', () => {
  // Covers both halves of the check in restore: no token at all and an empty one. Either resolves
  // to null and is not treated as a failure.
  it('sends nothing without a stored token', async () => {
    for (const token of [null, '']) {
      const { repository } = await setUp({ token });
      await expect(repository.restore()).resolves.toBeNull();
    }
    expect(server.requests).toHaveLength(0);
  });

  it('reads the user of "/me" with the stored token', async () => {
    // The wire value 'candidate' has to come out as the role 'jobSeeker'. The stored token must
    // survive a successful restore unchanged.
    server.setHandler((_req, res) => reply(res, 200, { data: { ...USER, user_type: 'candidate' } }));
    const { repository, sessionStore } = await setUp({ token: 'tok-9' });
    await expect(repository.restore()).resolves.toEqual(expect.objectContaining({ id: '11', role: 'jobSeeker' }));
    expect(server.requests[0]?.url).toBe('/api/v1/me');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(await sessionStore.read()).toBe('tok-9');
  });

  // The long type picks the response parameter out of the handler that setHandler accepts. A row
  // pairs an answer with a check on the resulting error, since the failures differ in kind: some
  // come from the client, while a reply without a usable object becomes an AuthFormatError in the
  // repository.
  it.each<[string, (res: Parameters<Parameters<TestServer['setHandler']>[0]>[1]) => void, (e: unknown) => void]>([
    [
      'a server error',
      (res) => reply(res, 500, { message: 'Boom' }),
      (e) => expect(e).toBeInstanceOf(ApiRequestFailure),
    ],
    [
      'a "data" that is no object',
      (res) => reply(res, 200, { data: [USER] }),
      (e) => expect(e).toEqual(new AuthFormatError('The user session was unavailable.')),
    ],
    [
      'a body that is no JSON',
      (res) => reply(res, 200, 'ok', { 'content-type': 'text/plain' }),
      (e) => expect(e).toBeInstanceOf(AuthFormatError),
    ],
    [
      'an HTML page',
      (res) => reply(res, 200, '<html>'),
      (e) => expect(e).toMatchObject({ kind: 'connection', response: undefined }),
    ],
  ])('clears the token on %s', async (_case, answer, check) => {
    server.setHandler((_req, res) => answer(res));
    const { repository, sessionStore } = await setUp({ token: 'tok-9' });
    // The catch turns the rejection into a value, so one variable can go to the row's check. If
    // restore resolved by mistake, the value would be a user or null and the check would fail.
    const failure = await repository.restore().catch((e: unknown) => e);
    check(failure);
    expect(await sessionStore.read()).toBeNull();
  });

  // Being offline ends the stored session too: a restore that fails for any reason clears the
  // token, not just one the server turned down.
  it('clears the token when there is no network', async () => {
    const { repository, sessionStore } = await setUp({ token: 'tok-9', origin: await refusedOrigin() });
    const failure = await repository.restore().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiRequestFailure);
    expect((failure as ApiRequestFailure).error.code).toBe('network_unavailable');
    expect(await sessionStore.read()).toBeNull();
  });
});

describe('AuthRepository account calls', () => {
  it('signs out locally even when the request fails, then passes the failure on', async () => {
    // A new setUp in each round stores the token again; otherwise the second round would find an
    // empty store and prove nothing.
    for (const call of ['logout', 'logoutAll'] as const) {
      const { repository, sessionStore } = await setUp({ token: 'tok-9', origin: await refusedOrigin() });
      await expect(repository[call]()).rejects.toBeInstanceOf(ApiRequestFailure);
      expect(await sessionStore.read()).toBeNull();
    }
  });

  it('posts logout and logout-all without a body', async () => {
    const { repository } = await setUp({ token: 'tok-9' });
    await repository.logout();
    // By now logout has cleared the token, yet the request is still sent: sign-out does not depend
    // on a stored token.
    await repository.logoutAll();
    expect(server.requests.map((r) => [r.method, r.url, r.body.length])).toEqual([
      ['POST', '/api/v1/auth/logout', 0],
      ['POST', '/api/v1/auth/logout-all', 0],
    ]);
  });

  it('lists the object elements of "data" in order, and nothing when "data" is no list', async () => {
    // 'x' and null are dropped without failing the list, the numeric ids become text, and a
    // missing "current" reads as false.
    server.setHandler((_req, res) => reply(res, 200, { data: [{ id: 2, current: true }, 'x', null, { id: 3 }] }));
    const { repository } = await setUp({ token: 't' });
    expect((await repository.sessions()).map((s) => [s.id, s.current])).toEqual([
      ['2', true],
      ['3', false],
    ]);
    server.setHandler((_req, res) => reply(res, 200, { data: { id: 2 } }));
    await expect(repository.sessions()).resolves.toEqual([]);
  });

  it('puts a session id into the path as one encoded segment and keeps the token', async () => {
    const { repository, sessionStore } = await setUp({ token: 't' });
    // The slashes turn into %2F and the space into %20, so the server sees one segment after
    // /sessions/. The dots stay, being harmless inside a longer segment.
    await repository.revokeSession('a b/../c');
    expect(server.requests[0]?.method).toBe('DELETE');
    expect(server.requests[0]?.url).toBe('/api/v1/auth/sessions/a%20b%2F..%2Fc');
    // A segment that is just '..' has nothing to encode and would be resolved as a step up the
    // path, so the call has to be refused. The request count staying at 1 shows that it never
    // left.
    await expect(repository.revokeSession('..')).rejects.toBeInstanceOf(ApiRequestFailure);
    expect(server.requests).toHaveLength(1);
    expect(await sessionStore.read()).toBe('t');
  });

  // The server's text is used only when "data" is an object with a message; a bare string in
  // "data" gets the default.
  it.each<[unknown, string]>([
    [{ data: { message: 'Sent.' } }, 'Sent.'],
    [{ data: {} }, 'Check your email for reset instructions.'],
    [{ data: 'Sent.' }, 'Check your email for reset instructions.'],
  ])('answers a password reset request %j with %p', async (answer, message) => {
    server.setHandler((_req, res) => reply(res, 200, answer));
    const { repository } = await setUp();
    await expect(repository.requestPasswordReset(' rudo@example.com ')).resolves.toBe(message);
    expect(sentBody()).toBe('{"email":"rudo@example.com"}');
  });

  it('sends the reset, recovery and verification requests as given', async () => {
    // The e-mail is trimmed, but the password ' p ' and the tokens go out as given. The
    // verification link has no /api/v1 in front, because an absolute address is requested as it
    // stands.
    const { repository } = await setUp({ token: 't' });
    await repository.resetPassword(' rudo@example.com ', ' p ', 'reset token');
    await repository.recoverScheduledAccount(' rudo@example.com ', 'rec token');
    await repository.resendEmailVerification();
    await repository.verifyEmailLink(`${server.origin}/mobile/verify-email/11/abc?expires=9&signature=s`);
    expect(server.requests.map((r) => [r.method, r.url, r.body.toString('utf8')])).toEqual([
      [
        'POST',
        '/api/v1/auth/password/reset',
        '{"token":"reset token","email":"rudo@example.com","password":" p ","password_confirmation":" p "}',
      ],
      ['POST', '/api/v1/auth/account-recovery', '{"email":"rudo@example.com","token":"rec token"}'],
      ['POST', '/api/v1/auth/email/verification-notification', ''],
      ['GET', '/mobile/verify-email/11/abc?expires=9&signature=s', ''],
    ]);
  });

  // The counterpart to restore: the same kind of unusable reply fails here too, but the session
  // stays.
  it('fails to read the current user when "data" is no object, and keeps the token', async () => {
    server.setHandler((_req, res) => reply(res, 200, { data: null }));
    const { repository, sessionStore } = await setUp({ token: 't' });
    await expect(repository.currentUser()).rejects.toEqual(new AuthFormatError('Account data was unavailable.'));
    expect(await sessionStore.read()).toBe('t');
  });
});
