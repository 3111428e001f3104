import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiResponse } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';
import { appTheme } from '@/core/theme';
import { MvFeedbackHost } from '@/core/ui';

import { kitTestMetrics } from '../../../../test/support/render_with_kit';

// Account screens inside a real stack navigator, so back requests, pushes and
// replaces behave as in the app; the services and the kit's hosts around it.
export function renderAccountRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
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
  const placeholders = Object.fromEntries(
    ['welcome', 'app', 'admin-web', 'forgot-password', 'register', 'login', 'jobs/[id]']
      .filter((name) => routes[name] === undefined)
      .map((name) => [name, () => null]),
  );
  return renderRouter({ _layout: Layout, ...placeholders, ...routes }, { initialUrl, wrapper: Wrapper });
}

export function ok<T>(data: T, status = 200): ApiResponse<T> {
  return { status, data, headers: {} };
}

// The HTTP layer's failure for an answer with a status and an error body.
export function answered(status: number, code: string, message: string): ApiRequestFailure {
  return new ApiRequestFailure(new ApiException(code, message), 'response', {
    status,
    headers: {},
    data: { error: { code, message } },
  });
}

export function offline(): ApiRequestFailure {
  return new ApiRequestFailure(new ApiException('network_unavailable'), 'connection');
}
