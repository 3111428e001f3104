/*
 * Checks the services as a whole, built with fakes: that components below the provider see them
 * and follow the session, and that the end of a session clears the user's own data. The second
 * test fills the query client and the response cache with one user-owned and one shared entry
 * each, expires the session and looks at what is left.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useServices, AppServicesProvider } from '@/core/services/app_services_context';
import { AuthState } from '@/features/auth/domain/auth_state';
import { mobileSessionsProvider, useAuthState } from '@/features/auth/presentation/auth_providers';

import { createFakeServices, fakeUser, signInAs, type FakeServices } from '../../../test/support/fake_services';

function SessionBadge() {
  const name = useAuthState((state) => state.user?.name ?? 'signed out');
  const services = useServices();
  // Disabled, so the badge shows what the query cache holds and never starts a load.
  const sessions = useQuery({ ...mobileSessionsProvider(services), enabled: false });
  return (
    <Text>
      {name} / {sessions.data?.length ?? 'none'}
    </Text>
  );
}

describe('AppServicesProvider', () => {
  let services: FakeServices;
  // Ends the subscriptions and empties the query client, so nothing reaches the next test.
  afterEach(() => services.dispose());

  it('hands the services down and re-renders on each new session state', async () => {
    services = await createFakeServices();
    render(
      <AppServicesProvider services={services}>
        <SessionBadge />
      </AppServicesProvider>,
    );
    expect(screen.getByText('signed out / none')).toBeTruthy();
    act(() => signInAs(services, fakeUser({ name: 'Rudo' })));
    expect(screen.getByText('Rudo / none')).toBeTruthy();
  });

  it('drops user-scoped queries and job copies when the user goes away, and keeps the rest', async () => {
    services = await createFakeServices({ user: fakeUser({ id: 7 }) });
    const { queryClient, appCache } = services;
    // Replaces only the loader; the key and the other options stay the provider's own.
    await queryClient.prefetchQuery({ ...mobileSessionsProvider(services), queryFn: async () => [] });
    queryClient.setQueryData(['bootstrapProvider'], { kept: true });
    await appCache.write('jobs.saved.page=1', { mine: true });
    await appCache.write('app.bootstrap', { legal: {} });

    act(() => services.authController.store.setState(AuthState.sessionExpired(), true));
    // Lets pending promise callbacks run, as the response cache is cleared asynchronously.
    await act(async () => undefined);

    expect(queryClient.getQueryData(mobileSessionsProvider(services).queryKey)).toBeUndefined();
    expect(queryClient.getQueryData(['bootstrapProvider'])).toEqual({ kept: true });
    expect(await appCache.read('jobs.saved.page=1')).toBeNull();
    expect(await appCache.read('app.bootstrap')).not.toBeNull();
  });
});
