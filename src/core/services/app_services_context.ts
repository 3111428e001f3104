import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppServices } from './app_services';

// Kept apart from the composition root so screens reach the services without
// importing the module that imports every feature.
const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the services and their QueryClient down to every screen. */
export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return createElement(
    AppServicesContext.Provider,
    { value: services },
    createElement(QueryClientProvider, { client: services.queryClient }, children),
  );
}

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useServices() needs an AppServicesProvider above it.');
  return services;
}
