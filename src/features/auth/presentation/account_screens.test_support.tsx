import type { ComponentType } from 'react';

import type { ApiResponse } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';

import { renderStackRoutes } from '../../../../test/support/render_routes';

// Account screens inside a real stack navigator, so back requests, pushes and
// replaces behave as in the app; the services and the kit's hosts around it.
export function renderAccountRoutes(
  services: AppServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
) {
  return renderStackRoutes(services, routes, initialUrl, {
    placeholders: ['welcome', 'app', 'admin-web', 'forgot-password', 'register', 'login', 'jobs/[id]'],
  });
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
