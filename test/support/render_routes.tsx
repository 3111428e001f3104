import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';

import { KitFrame } from './render_with_kit';

export interface StackRoutesOptions {
  /** Route names that render nothing unless `routes` gives them, so navigating there is harmless. */
  readonly placeholders?: readonly string[];
  /** A location opened on top of the first one, so there is a page to go back to. */
  readonly push?: string;
}

/**
 * Screens inside a real stack navigator (pushes, replaces and back behave as in the app), with
 * the services and the kit's hosts around them.
 */
export function renderStackRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
  options: StackRoutesOptions = {},
) {
  function Layout() {
    return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
  }
  function Services({ children }: { children: ReactNode }) {
    return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
  }
  function Wrapper({ children }: { children: ReactNode }) {
    return <KitFrame inner={Services}>{children}</KitFrame>;
  }
  const placeholders = Object.fromEntries(
    (options.placeholders ?? []).filter((name) => routes[name] === undefined).map((name) => [name, () => null]),
  );
  const result = renderRouter({ _layout: Layout, ...placeholders, ...routes }, { initialUrl, wrapper: Wrapper });
  const pushed = options.push;
  if (pushed !== undefined) act(() => router.push(pushed as never));
  return result;
}
