import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';
import { appTheme } from '@/core/theme';
import { MvFeedbackHost } from '@/core/ui';

import { kitTestMetrics } from '../../../../test/support/render_with_kit';

// Job screens inside a real stack, so pushes and backs behave as in the app.
export function renderJobRoutes(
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
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl, wrapper: Wrapper });
}
