/*
 * Runs the push platform service against a fake Firebase port, a fake store, fake crash hooks and
 * a fake HTTP client, and pins down what it may do in each state. Each test builds its own set
 * through setup, usually starts the service with initialize, and then reads the port's ordered
 * call log, the stored consent or the requests sent. Several tests empty that log after the start
 * so that only the step under test remains in it. Work that the service does without returning a
 * promise is waited for with flush before the result is checked.
 */
import type { ApiClient } from '@/core/network/api_client';
import { DeviceRegistrationApi } from '@/features/notifications/data/device_registration_api';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import { SecureKey } from '@/core/storage/key_value_store';
import { configuredFirebaseOptions, createFakeFirebasePlatform } from '../../../test/support/fake_firebase_port';

import type { CrashHooks, CrashReporter } from './crash_hooks';
import { FirebaseOptions } from './firebase_options';
import { FirebaseLayerError } from './firebase_port';

/**
 * A non-null reporter means the hooks are installed at that moment, because remove clears it. The
 * installs counter is not reset by remove, so zero proves that they were not installed at all.
 */
class FakeCrashHooks implements CrashHooks {
  reporter: CrashReporter | null = null;
  installs = 0;
  install(report: CrashReporter): void {
    this.installs += 1;
    this.reporter = report;
  }
  remove(): void {
    this.reporter = null;
  }
}

/**
 * The default reply has a body without a "data" object, so it names no device. Tests that need a
 * device id, or a failure, pass their own reply.
 */
function fakeClient(postReply: () => Promise<unknown> = async () => ({ status: 201, data: {}, headers: {} })) {
  const post = jest.fn((_path: string, _body?: unknown) => postReply());
  const del = jest.fn(async (_path: string, _options?: unknown) => ({ status: 204, data: '', headers: {} }));
  // The service with the app's own registration calls over a fake HTTP client.
  return { post, delete: del, client: new DeviceRegistrationApi({ post, delete: del } as unknown as ApiClient) };
}

/**
 * The entry helper reads the store directly, so a test sees what was really saved and not what the
 * service reports about it.
 */
function setup(options: FirebaseOptions = configuredFirebaseOptions) {
  const hooks = new FakeCrashHooks();
  const { port, store, service } = createFakeFirebasePlatform({ options, crashHooks: hooks });
  const entry = (key: string) => store.read(SecureKey.of(key));
  return { port, store, hooks, service, entry };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already resolved
 * promises is finished by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('an unconfigured build', () => {
  // Each required setting is blanked in turn. The storage bucket is not in the list because
  // FirebaseOptions.isConfigured accepts it empty.
  it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const)(
    'stays inactive without %s and never touches Firebase',
    async (missing) => {
      const { port, hooks, service, entry } = setup({ ...configuredFirebaseOptions, [missing]: '' });
      const { client, post } = fakeClient();

      expect(await service.initialize()).toBe(false);
      expect(await service.initialize()).toBe(false);
      expect(await service.notificationPermission()).toBe('unavailable');
      expect(await service.requestNotificationPermission(client, 'install-1')).toBe('unavailable');
      await service.activateForSession(client, 'install-1');
      // The user's choice is still saved in an inactive build, although it reaches neither
      // Firebase nor the crash hooks.
      await service.setConsent(true, true);
      expect([await entry('privacy.analytics_enabled'), await entry('privacy.crash_reporting_enabled')]).toEqual([
        'true',
        'true',
      ]);
      await service.deactivateForSession(client);

      expect(port.calls).toEqual([]);
      expect(post).not.toHaveBeenCalled();
      expect(hooks.installs).toBe(0);
    },
  );

  it('stays inactive on a platform where Firebase cannot run', async () => {
    const { port, service } = setup();
    // The options are complete here, so the port's availability alone keeps the service from
    // starting.
    port.available = false;
    expect(await service.initialize()).toBe(false);
    expect(port.calls).toEqual([]);
  });
});

describe('initialize', () => {
  it('starts once, applies the stored consent and shares its result', async () => {
    const { port, store, hooks, service } = setup();
    await store.write(SecureKey.of('privacy.analytics_enabled'), 'true');
    // Only the exact text "true" counts as consent. The upper-case value is read as a refusal,
    // which is why Crashlytics is switched off below and no crash hooks are installed.
    await store.write(SecureKey.of('privacy.crash_reporting_enabled'), 'TRUE');

    // The second call arrives while the first is still running. Both must share one start, so each
    // step appears once in the log below.
    const [first, second] = await Promise.all([service.initialize(), service.initialize()]);

    expect([first, second, await service.initialize()]).toEqual([true, true, true]);
    // The array comparison also fixes the order: the background handler is set before the stored
    // consent is applied, and the launch notification is read last.
    expect(port.calls).toEqual([
      'hasDefaultApp',
      'initializeDefaultApp',
      'setBackgroundMessageHandler',
      'setAnalyticsCollectionEnabled:true',
      'setCrashlyticsCollectionEnabled:false',
      'onNotificationOpenedApp',
      'onForegroundMessage',
      'getInitialNotification',
    ]);
    expect(hooks.installs).toBe(0);
  });

  it('reports false when a start-up step fails', async () => {
    const { port, service } = setup();
    // This is the last start-up step, so the earlier ones have already succeeded. One late failure
    // is still enough to make the whole service count as not running.
    port.failing.add('getInitialNotification');
    expect(await service.initialize()).toBe(false);
    expect(await service.notificationPermission()).toBe('unavailable');
  });

  it('lets the background handler wait for the start', async () => {
    const { port, service } = setup();
    await service.initialize();
    await expect(port.backgroundHandler?.({ data: {} })).resolves.toBeUndefined();
  });
});

describe('consent', () => {
  it('is stored, applied at once and reset', async () => {
    const { port, hooks, service, entry } = setup();
    await service.initialize();
    // Cutting the length empties the log in place and drops the start-up calls, so the list at the
    // end holds the consent calls alone.
    port.calls.length = 0;

    await service.setConsent(true, false);
    expect(await service.consent()).toEqual({ analytics: true, crashReporting: false });
    await service.setConsent(false, true);
    expect(hooks.reporter).not.toBeNull();

    await service.resetConsent();
    expect([await entry('privacy.analytics_enabled'), await entry('privacy.crash_reporting_enabled')]).toEqual([
      'false',
      'false',
    ]);
    expect(hooks.reporter).toBeNull();
    // The six calls are three pairs, analytics before Crashlytics: (true, false), then (false,
    // true), then the reset to (false, false).
    expect(port.calls).toEqual([
      'setAnalyticsCollectionEnabled:true',
      'setCrashlyticsCollectionEnabled:false',
      'setAnalyticsCollectionEnabled:false',
      'setCrashlyticsCollectionEnabled:true',
      'setAnalyticsCollectionEnabled:false',
      'setCrashlyticsCollectionEnabled:false',
    ]);
  });

  it('passes storage failures from setConsent on but never from resetConsent', async () => {
    const { store, service } = setup();
    // The same storage failure is treated in two ways: setConsent lets its caller know that the
    // choice was not saved, while resetConsent swallows it so that its caller can carry on.
    jest.spyOn(store, 'write').mockRejectedValue(new Error('keystore locked'));
    await expect(service.setConsent(true, true)).rejects.toThrow('keystore locked');
    await expect(service.resetConsent()).resolves.toBeUndefined();
  });
});

describe('crash reports', () => {
  // Marker text planted in the errors below. Finding it in a sent record would mean that original
  // error text had leaked.
  const secret = 'secret-4711 jane@example.com';

  // The name is changed after the stack was captured, so under V8 the stack still begins with
  // "Error:" while String(error) begins with the new name. stackFramesOf then can't cut the header
  // off as a prefix and has to drop both message lines through its frame filter.
  function named(name: string): Error {
    const error = new Error(`${secret}\nsecond line ${secret}`);
    error.name = name;
    return error;
  }
  // isFirebaseError needs a real Error whose code starts with its namespace and a slash;
  // "messaging/unknown" with the namespace "messaging" fits.
  const firebaseNative = Object.assign(new Error(`[messaging/unknown] ${secret}`), {
    namespace: 'messaging',
    code: 'messaging/unknown',
  });

  // The timed-out request is filed as a network error and not as a time-out, because
  // crashCategoryOf tests for the request types before it looks at the error's name.
  it.each([
    ['an ApiException', new ApiException('validation_failed', secret), 'network_error'],
    [
      'a cancelled request',
      new ApiRequestFailure(new ApiException('request_failed', secret), 'cancel'),
      'network_error',
    ],
    ['a timed-out request', new ApiRequestFailure(new ApiException('timeout', secret), 'timeout'), 'network_error'],
    ['a time-out', named('TimeoutError'), 'timeout_error'],
    ['a JSON syntax error', new SyntaxError(secret), 'format_error'],
    ['a state error', named('StateError'), 'state_error'],
    ['a React Native invariant', named('Invariant Violation'), 'assertion_error'],
    ['a Firebase layer failure', new FirebaseLayerError('getToken'), 'firebase_error'],
    ['a Firebase library error', firebaseNative, 'firebase_error'],
    ['a type error', new TypeError(secret), 'unexpected_error'],
    ['a thrown text', secret, 'unexpected_error'],
  ])('files %s under its category and sends none of its text', async (_label, error, category) => {
    const { port, hooks, service } = setup();
    await service.initialize();
    // Crash consent has to be on before the report: without it the hooks hold no reporter, the
    // optional call below does nothing and the length check fails.
    await service.setConsent(false, true);

    const stack = error instanceof Error ? (error.stack ?? '') : '';
    hooks.reporter?.(error, stack, 'global_error_handler');
    // The reporter returns nothing that could be awaited, so the record is given time to reach the
    // port.
    await flush();

    expect(port.crashes).toHaveLength(1);
    const record = port.crashes[0]!;
    expect(record).toMatchObject({ text: `MervantaCrash(${category})`, reason: 'global_error_handler', fatal: true });
    expect(record.stackFrames).toMatch(/^\s*at /);
    // Searching the serialised record covers its fields together, including any that the checks
    // above don't name.
    const sent = JSON.stringify(record);
    expect(sent).not.toContain('secret-4711');
    expect(sent).not.toContain('jane@example.com');
  });

  it('uses the current stack when the error brings none', async () => {
    const { port, service } = setup();
    await service.initialize();
    // The empty stack leaves no frames to send, so the ones checked below must come from the place
    // of the call itself.
    await service.reportCrash('no stack', '', 'platform_dispatcher');
    expect(port.crashes[0]?.stackFrames).toMatch(/^\s*at /);
    expect(port.crashes[0]?.reason).toBe('platform_dispatcher');
  });
});

describe('device registration', () => {
  it('registers the token with the exact body and keeps the device id', async () => {
    const { port, service } = setup();
    port.settings = 'authorized';
    const { client, post } = fakeClient(async () => ({ status: 201, data: { data: { device_id: 77 } }, headers: {} }));
    await service.initialize();
    port.calls.length = 0;

    await service.activateForSession(client, 'install-1');

    // Automatic initialisation is enabled before the token is fetched, and the refresh listener is
    // added after that.
    expect(port.calls).toEqual(['notificationSettings', 'setAutoInitEnabled:true', 'getToken', 'onTokenRefresh']);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/notifications/devices');
    // Comparing entries checks the order of the keys as well as their names and values, which
    // comparing the objects would not.
    expect(Object.entries(body as object)).toEqual([
      ['fcm_token', 'token-1'],
      ['installation_id', 'install-1'],
      ['device_name', 'Mervanta Android'],
      ['operating_system', 'Android'],
      ['app_version', '1.0.0'],
    ]);
    // The server sent the number 77; the service keeps device ids as text.
    expect(service.deviceId).toBe('77');

    // A refreshed token is sent to the server without another activation, so it shows up as the
    // second request.
    port.refreshToken('token-2');
    await flush();
    expect((post.mock.calls[1]![1] as { fcm_token: string }).fcm_token).toBe('token-2');
  });

  // These are the three outcomes of DeviceRegistration.register: null clears the id, undefined
  // leaves it alone, and a rejection leaves it alone too. An array under "data" counts as saying
  // nothing about the device.
  it.each([
    [
      'a "data" object without "device_id" clears it',
      async () => ({ status: 201, data: { data: {} }, headers: {} }),
      null,
    ],
    ['a body without a "data" object keeps it', async () => ({ status: 201, data: { data: [] }, headers: {} }), '5'],
    ['a failed registration keeps it', async () => Promise.reject(new Error('offline')), '5'],
  ])('%s', async (_label, reply, expected) => {
    const { port, service } = setup();
    // Provisional permission is enough to register; otherwise the id "5" expected in two of the
    // cases would not have been stored.
    port.settings = 'provisional';
    await service.initialize();
    await service.activateForSession(
      fakeClient(async () => ({ status: 201, data: { data: { device_id: '5' } }, headers: {} })).client,
      'i',
    );

    await service.activateForSession(fakeClient(reply).client, 'i');

    expect(service.deviceId).toBe(expected);
    // The second activation must replace or reuse the refresh listener. With two of them, one new
    // token would be registered twice.
    expect(port.tokenRefreshListenerCount).toBe(1);
  });

  it('switches automatic initialisation off instead when notifications are not allowed', async () => {
    const { port, service } = setup();
    const { client, post } = fakeClient();
    await service.initialize();
    port.calls.length = 0;
    await service.activateForSession(client, 'install-1');
    // The log ends here, so no token is requested while notifications are not allowed.
    expect(port.calls).toEqual(['notificationSettings', 'setAutoInitEnabled:false']);
    expect(post).not.toHaveBeenCalled();
  });

  it('removes the device without ending the session, resets consent and deletes the token', async () => {
    const { port, service, entry } = setup();
    port.settings = 'authorized';
    await service.initialize();
    await service.setConsent(true, true);
    // The slash in the id shows that it is escaped in the removal path; left as it is, it would
    // add a path segment.
    await service.activateForSession(
      fakeClient(async () => ({ status: 201, data: { data: { device_id: 'a/b' } }, headers: {} })).client,
      'i',
    );
    const removal = fakeClient();
    // The removal request fails once, and the clean-up steps checked below still have to run.
    removal.delete.mockRejectedValueOnce(new Error('401'));
    port.calls.length = 0;

    await service.deactivateForSession(removal.client);

    expect(removal.delete).toHaveBeenCalledWith('/notifications/devices/a%2Fb', { keepSessionOn401: true });
    expect(service.deviceId).toBeNull();
    expect(port.tokenRefreshListenerCount).toBe(0);
    expect([await entry('privacy.analytics_enabled'), await entry('privacy.crash_reporting_enabled')]).toEqual([
      'false',
      'false',
    ]);
    // Only the last two calls matter here. Automatic initialisation goes off before the token is
    // deleted, since Firebase could otherwise create a new one later.
    expect(port.calls.slice(-2)).toEqual(['setAutoInitEnabled:false', 'deleteToken']);

    // The device id is already gone, so a second deactivation sends no further request and the
    // count stays at one.
    await service.deactivateForSession(removal.client);
    expect(removal.delete).toHaveBeenCalledTimes(1);
  });

  it('requests the permission and registers only when it is granted', async () => {
    const { port, service } = setup();
    const { client, post } = fakeClient();
    await service.initialize();

    port.permissionAnswer = 'denied';
    expect(await service.requestNotificationPermission(client, 'i')).toBe('denied');
    expect(port.calls).toContain('setAutoInitEnabled:false');
    expect(post).not.toHaveBeenCalled();

    port.permissionAnswer = 'authorized';
    expect(await service.requestNotificationPermission(client, 'i')).toBe('enabled');
    // The count covers both requests for permission, so the denied one added nothing to it.
    expect(post).toHaveBeenCalledTimes(1);
    expect(await service.notificationPermission()).toBe('enabled');
  });
});

describe('deep links', () => {
  // "/employer/jobs/12" and the full https address do end in a numeric id, but they differ from
  // the routes built from it. The Arabic-Indic digits fail earlier, because the pattern takes 0 to
  // 9 only.
  it.each([
    ['/app', true],
    ['/jobs/12', true],
    ['/applications/7', true],
    ['/employer/candidates/31', true],
    ['/jobs/12/', false],
    ['/jobs/12?x=1', false],
    ['/jobs/12#top', false],
    ['/jobs/abc', false],
    ['/jobs/', false],
    ['/app/', false],
    ['/jobs/١٢', false],
    ['/employer/jobs/12', false],
    ['https://mervanta.co.zw/jobs/12', false],
  ])('%s approved: %s', (link, approved) => {
    expect(setup().service.isApprovedDeepLink(link)).toBe(approved);
  });

  it('holds the launch link for the first listener and delivers it once', async () => {
    const { port, service } = setup();
    // Set before the start, because initialize is what reads the launch notification.
    port.initialMessage = { data: { deep_link: '/jobs/42' } };
    await service.initialize();

    const first: string[] = [];
    const second: string[] = [];
    service.deepLinks((link) => first.push(link));
    service.deepLinks((link) => second.push(link));
    // Delivery of the launch link is deferred, so both listeners are already registered when it
    // happens, and still only the first receives it.
    await flush();
    expect(first).toEqual(['/jobs/42']);
    expect(second).toEqual([]);

    // Links from notifications opened while the app runs reach both listeners at once, without a
    // flush. The next three are dropped: a number, a link with a query and a message without a
    // link.
    port.openNotification({ data: { deep_link: '/applications/9' } });
    port.openNotification({ data: { deep_link: 12 } });
    port.openNotification({ data: { deep_link: '/jobs/9?ref=push' } });
    port.openNotification({ data: {} });
    expect(first).toEqual(['/jobs/42', '/applications/9']);
    expect(second).toEqual(['/applications/9']);
  });

  it('keeps the launch link when its first listener leaves before delivery', async () => {
    const { port, service } = setup();
    port.initialMessage = { data: { deep_link: '/app' } };
    await service.initialize();

    const early: string[] = [];
    // The function returned by deepLinks removes the listener again, here before the deferred
    // delivery has run. The link must then stay held for the next listener.
    service.deepLinks((link) => early.push(link))();
    const late: string[] = [];
    service.deepLinks((link) => late.push(link));
    await flush();
    expect(early).toEqual([]);
    expect(late).toEqual(['/app']);
  });
});
