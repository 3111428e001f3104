/*
 * Runs FirebaseSessionLifecycle against the fake services through one whole session: launch from a
 * notification, sign-in, then account deactivation. The steps share one services object and build
 * on each other, so their order matters. What the component did is read from the port's recorded
 * calls and events and from the navigate and invalidate spies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppServicesProvider } from '@/core/services/app_services_context';
import { createFakeServices, fakeUser, signInAs } from '../../../test/support/fake_services';

import { FirebaseSessionLifecycle } from './firebase_session_lifecycle';

/**
 * A zero timeout fires after the promise callbacks already waiting, so queued session work can
 * move on; act applies the renders it causes.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('FirebaseSessionLifecycle', () => {
  it('draws its child, follows the launch link and registers push per signed-in user', async () => {
    const services = await createFakeServices({ firebaseConfigured: true });
    const port = services.fakes.firebasePort;
    // The launch message and permission are set before the render, since mounting is what starts
    // the link listener.
    port.initialMessage = { data: { deep_link: '/jobs/42' } };
    port.settings = 'authorized';
    await services.firebasePlatformService.initialize();
    await services.firebasePlatformService.setConsent(true, false);
    const navigate = jest.fn();
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');

    render(
      <AppServicesProvider services={services}>
        <FirebaseSessionLifecycle navigate={navigate}>
          <Text>Routed content</Text>
        </FirebaseSessionLifecycle>
      </AppServicesProvider>,
    );
    await settle();

    expect(screen.getByText('Routed content')).toBeTruthy();
    expect(navigate).toHaveBeenCalledWith('/jobs/42');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['notificationsProvider'] });
    expect(port.events).toEqual([{ name: 'notification_opened', parameters: { source: 'push', schema_version: 1 } }]);

    // Emptied in place, so the next check sees calls made from the sign-in on.
    port.calls.length = 0;
    act(() => signInAs(services, fakeUser({ id: 7 })));
    await settle();
    expect(port.calls).toEqual(
      expect.arrayContaining(['notificationSettings', 'setAutoInitEnabled:true', 'getToken', 'onTokenRefresh']),
    );

    await act(async () => {
      await services.authController.completeAccountDeactivation();
    });
    await settle();
    // The last two calls, in order: automatic registration goes off before the token is deleted.
    expect(port.calls.slice(-2)).toEqual(['setAutoInitEnabled:false', 'deleteToken']);
    expect(await services.firebasePlatformService.consent()).toEqual({ analytics: false, crashReporting: false });
    services.dispose();
  });
});
