import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';
import { appTheme } from '@/core/theme';
import { MvFeedbackHost } from '@/core/ui';

import { kitTestMetrics } from '../../../../test/support/render_with_kit';

// Screens inside a real stack navigator (pushes, replaces and back behave as in the app),
// with the services and the kit's hosts around them. `push` opens a location on top of
// the first one, so there is a page to go back to.
export function renderRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
  push?: string,
) {
  function Layout() {
    return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
  }
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={kitTestMetrics}>
        <PaperProvider theme={appTheme}>
          <AppServicesProvider services={services}>
            {children}
            <MvFeedbackHost />
          </AppServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  const result = renderRouter({ _layout: Layout, ...routes }, { initialUrl, wrapper: Wrapper });
  if (push !== undefined) act(() => router.push(push as never));
  return result;
}

export function offline(): ApiRequestFailure {
  return new ApiRequestFailure(new ApiException('network_unavailable'), 'connection');
}

export function answered(status: number, code: string, message: string): ApiRequestFailure {
  return new ApiRequestFailure(new ApiException(code, message), 'response', {
    status,
    headers: {},
    data: { error: { code, message } },
  });
}
