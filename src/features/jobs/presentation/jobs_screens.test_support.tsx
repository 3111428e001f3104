import type { ComponentType } from 'react';

import type { AppServices } from '@/core/services/app_services';

import { renderStackRoutes } from '../../../../test/support/render_routes';

// Job screens inside a real stack, so pushes and backs behave as in the app.
export function renderJobRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
) {
  return renderStackRoutes(services, routes, initialUrl);
}
