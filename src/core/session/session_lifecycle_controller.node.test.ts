/*
 * Tests the rule that turns a pair of session states into a transition, and the controller that
 * queues the resulting platform work. setup captures the listeners the controller registers, so a
 * test can send session changes and links by hand. Platform calls write start and end marks to a
 * shared log and stay open until finishNext releases them, which makes any overlap between
 * transitions visible.
 */
import type { DeviceRegistration } from '@/core/platform/device_registration';

import { SessionLifecycleController, sessionTransitionFor, type SessionSnapshot } from './session_lifecycle_controller';

const signedOut: SessionSnapshot = { user: null };
const user = (id: number): SessionSnapshot => ({ user: { id } });

function setup() {
  const log: string[] = [];
  let sessionListener: ((next: SessionSnapshot, previous: SessionSnapshot) => void) | null = null;
  let linkListener: ((link: string) => void) | null = null;
  const pending: (() => void)[] = [];
  const platform = {
    // Each transition stays open until the test lets it finish.
    activateForSession: jest.fn((_registration: DeviceRegistration, id: string) => {
      log.push(`activate:${id}:start`);
      // Queues the release instead of resolving, so the transition hangs until finishNext takes
      // it; the end mark is logged just before the promise resolves.
      return new Promise<void>((resolve) => pending.push(() => (log.push(`activate:${id}:end`), resolve())));
    }),
    deactivateForSession: jest.fn((_registration: DeviceRegistration) => {
      log.push('deactivate:start');
      return new Promise<void>((resolve) => pending.push(() => (log.push('deactivate:end'), resolve())));
    }),
    deepLinks: jest.fn((listener: (link: string) => void) => {
      linkListener = listener;
      return () => (linkListener = null);
    }),
  };
  const deps = {
    platform,
    // An empty object is enough, as the controller hands the registration on to the platform
    // without reading it.
    deviceRegistration: () => ({}) as DeviceRegistration,
    installationId: jest.fn(async () => 'install-1'),
    analytics: { record: jest.fn(async () => undefined) },
    invalidateNotifications: jest.fn(),
    navigate: jest.fn(),
    subscribeToSession: jest.fn((listener: (next: SessionSnapshot, previous: SessionSnapshot) => void) => {
      sessionListener = listener;
      return () => (sessionListener = null);
    }),
  };
  const controller = new SessionLifecycleController(deps);
  const stop = controller.start();
  const change = (previous: SessionSnapshot, next: SessionSnapshot) => sessionListener?.(next, previous);
  const finishNext = async () => {
    // A queued transition reaches the platform some promise turns after change(), since the queue
    // chains with then and activation first awaits the installation id. This waits up to five
    // turns for a release to appear; with none, the shift below does nothing.
    for (let i = 0; i < 5 && pending.length === 0; i++) await Promise.resolve();
    pending.shift()?.();
    await Promise.resolve();
  };
  return { log, deps, controller, stop, change, finishNext, openLink: (link: string) => linkListener?.(link), pending };
}

describe('sessionTransitionFor', () => {
  // Only the ids count. Going from user 1 straight to user 2 gives a single 'activate', with no
  // 'deactivate' before it.
  it.each<[string, SessionSnapshot, SessionSnapshot, ReturnType<typeof sessionTransitionFor>]>([
    ['a sign-in', signedOut, user(1), 'activate'],
    ['a sign-out', user(1), signedOut, 'deactivate'],
    ['another user without a sign-out between', user(1), user(2), 'activate'],
    ['a refreshed profile of the same user', user(1), user(1), null],
    ['a restore that found no token', signedOut, signedOut, null],
  ])('%s', (_label, previous, next, expected) => {
    expect(sessionTransitionFor(previous, next)).toBe(expected);
  });
});

describe('SessionLifecycleController', () => {
  it('runs sign-in, sign-out and a new sign-in strictly one after another', async () => {
    const { log, change, finishNext, controller } = setup();
    // All three changes arrive before any transition has finished. Without the queue,
    // 'deactivate:start' could be logged ahead of the first 'activate:install-1:end'.
    change(signedOut, user(1));
    change(user(1), signedOut);
    change(signedOut, user(2));

    await finishNext();
    await finishNext();
    await finishNext();
    await controller.queue.idle();

    expect(log).toEqual([
      'activate:install-1:start',
      'activate:install-1:end',
      'deactivate:start',
      'deactivate:end',
      'activate:install-1:start',
      'activate:install-1:end',
    ]);
  });

  it('drops a failing activation and still deactivates after it', async () => {
    const { deps, change, controller } = setup();
    // The rejection comes while the queued activation awaits the id, so activateForSession is not
    // reached; the queue's catch then lets the deactivation run.
    deps.installationId.mockRejectedValueOnce(new Error('keystore locked'));
    // Resolves at once in place of the held promise, so idle() can finish without a finishNext
    // call.
    deps.platform.deactivateForSession.mockResolvedValueOnce(undefined);
    change(signedOut, user(1));
    change(user(1), signedOut);
    await controller.queue.idle();
    expect(deps.platform.activateForSession).not.toHaveBeenCalled();
    expect(deps.platform.deactivateForSession).toHaveBeenCalledTimes(1);
  });

  it('queues nothing for loading flags or messages', async () => {
    const { deps, change } = setup();
    // Both changes give null: user 1 to user 1 with other flags, and below, no user to no user
    // with a message. The casts let in fields that SessionSnapshot does not declare.
    change({ ...user(1), isLoading: true } as SessionSnapshot, { ...user(1), errorMessage: 'x' } as SessionSnapshot);
    change(signedOut, { user: null, errorMessage: 'Your session expired.' } as SessionSnapshot);
    expect(deps.platform.activateForSession).not.toHaveBeenCalled();
    expect(deps.platform.deactivateForSession).not.toHaveBeenCalled();
  });

  // Recording and refreshing happen for either link; the known-location check guards navigation
  // alone.
  it.each([
    ['/jobs/42', true],
    ['/nowhere/42', false],
  ])('an opened notification for %s records, refreshes the inbox and navigates when known', (link, follows) => {
    const { deps, openLink } = setup();
    openLink(link);
    expect(deps.analytics.record).toHaveBeenCalledWith('notificationOpened', { source: 'push' });
    expect(deps.invalidateNotifications).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledTimes(follows ? 1 : 0);
    if (follows) expect(deps.navigate).toHaveBeenCalledWith(link);
  });

  it('stops listening when stopped', () => {
    const { deps, stop, openLink, change } = setup();
    // Stopping calls both unsubscribe functions, which set the captured listeners to null, so the
    // link and the change below reach nobody.
    stop();
    openLink('/app');
    change(signedOut, user(1));
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.platform.activateForSession).not.toHaveBeenCalled();
  });
});
