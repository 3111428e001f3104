import type { ComponentType } from 'react';

import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';

import { renderStackRoutes } from '../../../../test/support/render_routes';

// Screens inside a real stack navigator (pushes, replaces and back behave as in the app),
// with the services and the kit's hosts around them. `push` opens a location on top of
// the first one, so there is a page to go back to.
export function renderRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
  push?: string,
) {
  return renderStackRoutes(services, routes, initialUrl, { push });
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
