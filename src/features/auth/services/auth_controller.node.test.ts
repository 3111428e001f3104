/*
 * Runs AuthController through a real repository, API client and session store against a local HTTP
 * server, so each expected state comes from an actual reply or connection failure. Storage is in
 * memory, and the Google gateway, the bootstrap cache and the analytics recorder are substitutes.
 * A test fills the routes table, calls setUp, which waits for the controller's first restore, then
 * acts and checks state, stored token, recorded events or sent requests. Routes that the restore
 * needs must therefore exist before setUp, while later ones can be swapped in at any point. One
 * test uses a stub repository instead, to hold the restore open.
 */
import type { ServerResponse } from 'node:http';

import type { AnalyticsRecorder } from '@/core/analytics/analytics_recorder';
import { createAppConfig } from '@/core/config/create_app_config';
import { ApiClient } from '@/core/network/api_client';
import { ApiRequestFailure } from '@/core/network/api_exception';
import { DeviceInstallationStore } from '@/core/storage/device_installation_store';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { SessionStore } from '@/core/storage/session_store';

import {
  refusedOrigin,
  reply,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '../../../../test/support/http_server';
import { AuthRepository } from '../data/auth_repository';
import { AuthState } from '../domain/auth_state';
import { AuthController } from './auth_controller';
import { FakeGoogleSignInGateway } from './fake_google_sign_in_gateway';
import { GoogleIdentityService } from './google_identity_service';

/**
 * The text expected when a failure carries no usable server message: no connection, an unreadable
 * reply, missing legal versions or a failed Google prompt.
 */
const GENERAL = 'We could not complete that request. Check your connection and try again.';
const EXPIRED = 'Your session expired. Sign in securely to continue.';
const SEEKER = { id: 3, name: 'Tendai', user_type: 'job_seeker' };
/**
 * The success envelope shared by the password, registration and Google endpoints. Leaving out
 * access_token makes the sign-in fail, as the row for a reply without a token shows.
 */
const signedIn = (user: Record<string, unknown> = SEEKER) => ({ data: { access_token: 'tok', user } });

type Route = (request: RecordedRequest, response: ServerResponse) => void;
let server: TestServer;
/**
 * Keyed by method and path, such as 'GET /me'. The server looks a route up on each request, so a
 * test can change an answer between two calls.
 */
let routes: Record<string, Route>;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // A GET to /api/v1/me becomes the key 'GET /me'. The path is compared as sent, still
    // percent-encoded, which is why the revocation tests register 's%201'. A request without a
    // route gets a 404 rather than hanging.
    const route = routes[`${request.method} ${request.url.replace('/api/v1', '')}`];
    if (route) route(request, response);
    else reply(response, 404, { error: { code: 'not_found', message: 'Not found.' } });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its request log is emptied in place; otherwise the tests
  // that count requests would see those of earlier tests.
  server.requests.length = 0;
  routes = {};
});

/**
 * Each option changes one condition of the start: a stored token, the server address, the Google
 * client id, or the cached bootstrap payload that registration takes its legal versions from.
 */
interface Setup {
  token?: string | null;
  origin?: string;
  googleClientId?: string;
  bootstrap?: unknown;
}

/**
 * Builds the object graph and returns it once the first restore has settled. The default origin is
 * evaluated at call time, so it reads the server that beforeAll started.
 */
async function setUp({ token = null, origin = server.origin, googleClientId = 'client-1', bootstrap }: Setup = {}) {
  const config = createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1` });
  const sessionStore = new SessionStore(new MemoryKeyValueStore());
  // The token has to be stored before the controller exists, because the constructor starts the
  // restore at once.
  if (token !== null) await sessionStore.write(token);
  const apiClient = new ApiClient(config, sessionStore);
  // Stands in for the bootstrap cache with its read method alone. Without a bootstrap option it
  // answers null, as for an empty cache.
  const cache = {
    read: async () =>
      bootstrap === undefined
        ? null
        : { cacheKey: 'app.bootstrap', payload: bootstrap, storedAt: new Date(), expiresAt: new Date() },
  };
  // Has a key-value store of its own, apart from the session's, and a fixed id generator, so the
  // installation id is the same in each run.
  const installationStore = new DeviceInstallationStore(
    new MemoryKeyValueStore(),
    () => '0f8fad5b-d9cb-469f-a165-70867728950e',
  );
  const repository = new AuthRepository(apiClient, sessionStore, cache, installationStore);
  const gateway = new FakeGoogleSignInGateway();
  // Resolves to undefined because the controller chains catch onto the returned promise. A bare
  // mock returning undefined would throw there, and the controller would swallow the error.
  const record = jest.fn<ReturnType<AnalyticsRecorder['record']>, Parameters<AnalyticsRecorder['record']>>(
    async () => undefined,
  );
  const controller = new AuthController(repository, new GoogleIdentityService(googleClientId, gateway), { record });
  // Subscribing after construction still catches the restore's result, since the restore sets its
  // state only after an await. The initial state was set earlier and so is not in the list.
  const states: AuthState[] = [];
  controller.subscribe((next) => states.push(next));
  await controller.restored;
  return { controller, sessionStore, apiClient, gateway, record, states };
}

const expect401: Route = (_req, res) => reply(res, 401, { message: 'Unauthenticated.' });

describe('AuthController.restore', () => {
  it('starts restoring and ends signed in with a stored token and a reachable server', async () => {
    routes['GET /me'] = (_req, res) => reply(res, 200, { data: SEEKER });
    const { controller, states } = await setUp({ token: 'tok' });
    // Exactly one state change is expected, from restoring straight to signed in. The numeric id 3
    // of the payload has become the string '3' in the user.
    expect(states).toEqual([AuthState.signedIn(controller.state.user!)]);
    expect(controller.state.user?.id).toBe('3');
  });

  it('ends signed out without a token, sending nothing', async () => {
    const { controller } = await setUp();
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(server.requests).toHaveLength(0);
  });

  it('ends signed out, with no message and no token, when the network is down', async () => {
    // The stored token leads the restore to send a request, which the refused origin rejects. No
    // expiry event fires, so the controller's catch sets the plain signed-out state.
    const { controller, sessionStore } = await setUp({ token: 'tok', origin: await refusedOrigin() });
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(await sessionStore.read()).toBeNull();
  });

  it('tells why when the stored session has expired (the restore gets 401)', async () => {
    // Here the API client reports the expiry before the restore rejects. The controller's catch
    // sees that its expiry count has moved and leaves the expired state, with its message, in
    // place.
    routes['GET /me'] = expect401;
    const { controller, sessionStore } = await setUp({ token: 'tok' });
    expect(controller.state).toEqual(AuthState.sessionExpired());
    expect(controller.state.errorMessage).toBe(EXPIRED);
    expect(await sessionStore.read()).toBeNull();
  });

  it('is the initial state until the restore answers', () => {
    // A promise that stays pending freezes the controller in its first state. The stub needs just
    // these two members because the constructor touches nothing else of the repository.
    const repository = {
      restore: () => new Promise<never>(() => undefined),
      apiClient: { onSessionExpired: () => () => undefined },
    };
    const controller = new AuthController(repository as never, { authenticate: jest.fn() }, { record: jest.fn() });
    expect(controller.state).toEqual(AuthState.initial());
    expect(controller.state.isRestoring).toBe(true);
  });
});

describe('AuthController sign-in', () => {
  it('signs in, clearing the last message while loading, and records the authentication', async () => {
    routes['POST /auth/login'] = (_req, res) => reply(res, 200, signedIn());
    const { controller, states, record } = await setUp();
    // Plants an old message directly in the store, the second argument replacing the state whole,
    // so that the loading state can be seen to clear it.
    controller.store.setState(AuthState.of({ errorMessage: 'old' }), true);
    await expect(controller.login('t@example.com', 'p')).resolves.toBe(true);
    // The list holds four states by now: signed out from the restore, the planted one, loading,
    // and signed in. Only the last two belong to the login.
    expect(states.slice(-2).map((s) => [s.isLoading, s.errorMessage, s.user?.id ?? null])).toEqual([
      [true, null, null],
      [false, null, '3'],
    ]);
    expect(record).toHaveBeenCalledWith('authenticationCompleted', { role: 'job_seeker', method: 'password' });
  });

  // Each row gives a name, the login answer and the fields that must differ from the plain
  // signed-out state. In the 401 row the expiry listener sets its state first, then login's catch
  // replaces it with the reply's own message.
  it.each<[string, Route, Partial<AuthState>]>([
    [
      'MOBILE_ADMIN_WEB_ONLY',
      (_req, res) => reply(res, 403, { error: { code: 'MOBILE_ADMIN_WEB_ONLY', message: 'Use the web console.' } }),
      { adminWebOnly: true, errorMessage: 'Use the web console.' },
    ],
    [
      'a validation error',
      (_req, res) => reply(res, 422, { message: 'These credentials do not match our records.', code: 'invalid' }),
      { adminWebOnly: false, errorMessage: 'These credentials do not match our records.' },
    ],
    [
      'a 401 of its own (its message wins over the expiry)',
      (_req, res) => reply(res, 401, { message: 'Wrong password.' }),
      { errorMessage: 'Wrong password.' },
    ],
    ['a reply without a token', (_req, res) => reply(res, 200, { data: {} }), { errorMessage: GENERAL }],
  ])('fails with %s', async (_case, route, expected) => {
    routes['POST /auth/login'] = route;
    const { controller, record, sessionStore } = await setUp();
    await expect(controller.login('t@example.com', 'p')).resolves.toBe(false);
    // The row is laid over a full signed-out state, so fields it does not name are checked too: a
    // leftover loading flag or user would fail the test.
    expect(controller.state).toEqual({ ...AuthState.signedOut(), ...expected });
    expect(record).not.toHaveBeenCalled();
    expect(await sessionStore.read()).toBeNull();
  });

  // The origin is a function because this table is built while tests are collected, before
  // beforeAll has started the server. A null answer means that no request gets through, so no
  // route is needed. Two conditions times three actions make six tests.
  describe.each<[string, () => Promise<string> | string, Route | null]>([
    ['no connection', () => refusedOrigin(), null],
    [
      'a captive portal page',
      () => server.origin,
      (_req, res) => reply(res, 200, '<!DOCTYPE html><title>Wi-Fi</title>'),
    ],
  ])('without an answer of the server (%s)', (_case, origin, answer) => {
    // Registration needs these versions. Without them it would fail before sending anything, with
    // the same general message, and its row would pass without testing the connection.
    const bootstrap = { legal: { terms_version: 't1', privacy_version: 'p1' } };
    it.each<[string, (controller: AuthController) => Promise<boolean>]>([
      ['sign-in', (c) => c.login('t@example.com', 'p')],
      ['registration', (c) => c.register('N', 'n@example.com', 'p', 'employer')],
      ['Google sign-in', (c) => c.googleSignIn()],
    ])('%s shows the connection message', async (_name, act) => {
      // The same answer goes on all three endpoints, since the action under test may call any one
      // of them. The portal page comes with status 200, so only its unreadable body can cause the
      // failure.
      if (answer !== null) for (const path of ['login', 'register', 'google']) routes[`POST /auth/${path}`] = answer;
      const { controller } = await setUp({ origin: await origin(), bootstrap });
      await expect(act(controller)).resolves.toBe(false);
      expect(controller.state.errorMessage).toBe(GENERAL);
    });
  });

  it('records a registration only for the returned seeker or employer role', async () => {
    const bootstrap = { legal: { terms_version: 't1', privacy_version: 'p1' } };
    // The server answers employer although jobSeeker is requested below, which shows that the
    // recorded role is taken from the returned user.
    routes['POST /auth/register'] = (_req, res) => reply(res, 200, signedIn({ id: 4, user_type: 'employer' }));
    const { controller, record } = await setUp({ bootstrap });
    await expect(controller.register('N', 'n@example.com', 'p', 'jobSeeker')).resolves.toBe(true);
    expect(record).toHaveBeenLastCalledWith('registrationCompleted', { role: 'employer', method: 'password' });

    // The recorder is shared by both registrations, so its calls are cleared before checking that
    // the second one records nothing.
    record.mockClear();
    // An admin has no analytics role name. The registration itself still succeeds and signs the
    // user in; only the event is skipped.
    routes['POST /auth/register'] = (_req, res) => reply(res, 200, signedIn({ id: 5, user_type: 'admin' }));
    await expect(controller.register('N', 'n@example.com', 'p', 'employer')).resolves.toBe(true);
    expect(controller.state.user?.role).toBe('administrator');
    expect(record).not.toHaveBeenCalled();
  });

  it('fails a registration without legal versions with the general message, sending nothing', async () => {
    // A bootstrap is cached but holds no versions, so the failure comes before the request. The
    // restore sends nothing either, as no token is stored, which lets the count be zero.
    const { controller } = await setUp({ bootstrap: { legal: {} } });
    await expect(controller.register('N', 'n@example.com', 'p', 'employer')).resolves.toBe(false);
    expect(controller.state).toEqual(AuthState.of({ errorMessage: GENERAL }));
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthController.googleSignIn', () => {
  it('keeps the credential through onboarding and sends it again with the role', async () => {
    // Answers by content rather than by call count: a body without user_type gets the onboarding
    // error, one with a role gets a session.
    routes['POST /auth/google'] = (request, res) => {
      const body = request.json() as Record<string, unknown>;
      if (body.user_type === undefined) {
        reply(res, 409, { error: { code: 'GOOGLE_ONBOARDING_REQUIRED', message: 'Choose a role.' } });
      } else reply(res, 200, signedIn({ id: 8, user_type: 'employer' }));
    };
    const bootstrap = { legal: { terms_version: 't1', privacy_version: 'p1' } };
    const { controller, gateway, record } = await setUp({ bootstrap });
    gateway.setOutcome('onboarding');

    await expect(controller.googleSignIn()).resolves.toBe(false);
    // Onboarding is a step rather than an error, so the state carries the flag and no message.
    expect(controller.state).toEqual(AuthState.of({ requiresGoogleOnboarding: true }));
    expect(controller.pendingGoogleCredential).not.toBeNull();

    // The pending credential is reused: prompts stays at 1 while two requests go out with the same
    // id_token. The second adds the role and the terms version from the bootstrap.
    await expect(controller.googleSignIn({ role: 'employer' })).resolves.toBe(true);
    expect(gateway.prompts).toBe(1);
    expect(server.requests.map((r) => r.json())).toEqual([
      expect.objectContaining({ id_token: 'fake-google-new-account', nonce: 'fake-google-nonce' }),
      expect.objectContaining({ id_token: 'fake-google-new-account', user_type: 'employer', terms_version: 't1' }),
    ]);
    // Success uses the credential up, so a later sign-in would prompt Google again.
    expect(controller.pendingGoogleCredential).toBeNull();
    expect(controller.state.user?.id).toBe('8');
    expect(record).toHaveBeenCalledWith('authenticationCompleted', { role: 'employer', method: 'google' });
  });

  it('drops the credential after any other failure, so the next attempt asks Google again', async () => {
    routes['POST /auth/google'] = (_req, res) =>
      reply(res, 403, { error: { code: 'MOBILE_ADMIN_WEB_ONLY', message: 'Use the web console.' } });
    const { controller, gateway } = await setUp();
    await expect(controller.googleSignIn()).resolves.toBe(false);
    expect(controller.state).toEqual(AuthState.of({ adminWebOnly: true, errorMessage: 'Use the web console.' }));
    expect(controller.pendingGoogleCredential).toBeNull();
    // Fails in the same way, so its result is ignored. What counts is the second prompt, which
    // shows that the dropped credential was not reused.
    await controller.googleSignIn();
    expect(gateway.prompts).toBe(2);
  });

  // The first row leaves the gateway set to succeed, so its failure can come only from the
  // configuration; the second keeps the default client id and makes the prompt itself fail.
  // Neither gets as far as a request.
  it.each<[string, Setup, 'success' | 'fail']>([
    ['Google Sign-In is not configured', { googleClientId: '' }, 'success'],
    ['the Google prompt fails', {}, 'fail'],
  ])('shows the general message when %s', async (_case, setup, outcome) => {
    const { controller, gateway } = await setUp(setup);
    gateway.setOutcome(outcome);
    await expect(controller.googleSignIn()).resolves.toBe(false);
    expect(controller.state).toEqual(AuthState.of({ errorMessage: GENERAL }));
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthController while signed in', () => {
  // Signs in by way of the restore and checks that a user is present, so a test below cannot pass
  // by starting signed out. The GET /me route stays in place until a test replaces it.
  async function signedInSetUp() {
    routes['GET /me'] = (_req, res) => reply(res, 200, { data: SEEKER });
    const setup = await setUp({ token: 'tok' });
    expect(setup.controller.state.user).not.toBeNull();
    return setup;
  }

  it('keeps the user when a refresh fails, and a later refresh clears the message', async () => {
    const { controller } = await signedInSetUp();
    // Replaced only after the sign-in, since the restore reads the same endpoint. The failed
    // refresh adds its message to the current state and leaves the user there.
    routes['GET /me'] = (_req, res) => reply(res, 500, { message: 'Server trouble.' });
    await expect(controller.refreshUser()).resolves.toBe(false);
    expect(controller.state.user?.id).toBe('3');
    expect(controller.state.errorMessage).toBe('Server trouble.');

    // The changed field shows that the refresh stores the newly returned user instead of merely
    // clearing the message.
    routes['GET /me'] = (_req, res) => reply(res, 200, { data: { ...SEEKER, is_email_verified: true } });
    await expect(controller.refreshUser()).resolves.toBe(true);
    expect(controller.state).toEqual(AuthState.signedIn(controller.state.user!));
    expect(controller.state.user?.isEmailVerified).toBe(true);
  });

  // A 401 must end the session whichever call receives it. The first action swallows its rejection
  // because only the resulting state matters.
  it.each<[string, (setup: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>]>([
    ['any request of the app', ({ apiClient }) => apiClient.get('/jobs').catch(() => undefined)],
    ['the refresh itself', ({ controller }) => controller.refreshUser()],
  ])('ends in the session-expired state on a 401 to %s', async (_case, act) => {
    routes['GET /jobs'] = expect401;
    const setup = await signedInSetUp();
    // Switched after the set-up: with a 401 here from the start, the restore would fail and there
    // would be no session to expire.
    routes['GET /me'] = expect401;
    await act(setup);
    expect(setup.controller.state).toEqual(AuthState.of({ errorMessage: EXPIRED }));
    expect(await setup.sessionStore.read()).toBeNull();
  });

  it('keeps the expired state when a refresh is answered after another request got 401', async () => {
    const { controller, apiClient, sessionStore } = await signedInSetUp();
    // Lets the test decide when the refresh is answered. The route stores a function that sends
    // the reply, and the request stays open until that function is called.
    const pending: { answerRefresh?: () => void } = {};
    routes['GET /me'] = (_req, res) => {
      pending.answerRefresh = () => reply(res, 200, { data: SEEKER });
    };
    routes['GET /jobs'] = expect401;
    const refresh = controller.refreshUser();
    // Polls every 5 ms until the refresh has reached the server. The 401 below then surely falls
    // while the refresh is in flight, which is the order under test.
    while (pending.answerRefresh === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
    await apiClient.get('/jobs').catch(() => undefined);
    // The late 200 carries a valid user, but the expiry has moved the controller's generation on.
    // The refresh therefore returns false and does not sign the user back in.
    pending.answerRefresh();
    await expect(refresh).resolves.toBe(false);
    expect(controller.state).toEqual(AuthState.sessionExpired());
    expect(await sessionStore.read()).toBeNull();
  });

  it('signs out locally when the sign-out request fails, and passes the failure on', async () => {
    const { controller, sessionStore } = await signedInSetUp();
    const user = controller.state.user!;
    for (const call of ['logout', 'logoutAll'] as const) {
      // Each round ends signed out with no token, so both are put back before the next call.
      // Without this logoutAll would start from an ended session and prove nothing.
      controller.store.setState(AuthState.signedIn(user), true);
      await sessionStore.write('tok');
      routes[`POST /auth/${call === 'logout' ? 'logout' : 'logout-all'}`] = (_req, res) => reply(res, 503, {});
      // The rejection arrives after the finally block has set the signed-out state, so the checks
      // below need no further waiting.
      await expect(controller[call]()).rejects.toBeInstanceOf(ApiRequestFailure);
      expect(controller.state).toEqual(AuthState.signedOut());
      expect(await sessionStore.read()).toBeNull();
    }
  });

  it('changes nothing when revoking this device fails, and signs out when it succeeds', async () => {
    const { controller, sessionStore } = await signedInSetUp();
    const before = controller.state;
    // The id 's 1' contains a space on purpose: the route matches only if the repository
    // percent-encodes it in the path.
    routes['DELETE /auth/sessions/s%201'] = (_req, res) => reply(res, 500, {});
    await expect(controller.revokeCurrentSession('s 1')).rejects.toBeInstanceOf(ApiRequestFailure);
    // Compares identity rather than content: the same object means that no state was set, not even
    // an equal one.
    expect(controller.state).toBe(before);
    expect(await sessionStore.read()).toBe('tok');

    routes['DELETE /auth/sessions/s%201'] = (_req, res) => reply(res, 204);
    await controller.revokeCurrentSession('s 1');
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(await sessionStore.read()).toBeNull();
  });

  it('completes an account deactivation locally, without a request', async () => {
    const { controller, sessionStore } = await signedInSetUp();
    // The restore has already sent its GET /me, so the final count is compared with this number
    // rather than with zero.
    const sent = server.requests.length;
    await controller.completeAccountDeactivation();
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(await sessionStore.read()).toBeNull();
    expect(server.requests).toHaveLength(sent);
  });

  it('stops listening for expiry once disposed', async () => {
    const { controller, apiClient } = await signedInSetUp();
    routes['GET /jobs'] = expect401;
    // Disposing removes the expiry listener. The 401 below still reaches the API client, but the
    // controller no longer hears of it and keeps its user.
    controller.dispose();
    await apiClient.get('/jobs').catch(() => undefined);
    expect(controller.state.user?.id).toBe('3');
  });
});
