// Inbox with paging, read and read-all, preferences and push device registration.
import type { FastifyInstance } from 'fastify';

import { bearerToken, bodyOf, requireCaller, sendData, sendError, Validation, wholeNumber } from './http';
import type { FakeState } from './state';
import type { SeedNotification, SeedPreferences } from './seed';

/**
 * These keys are the only ones the preferences update checks or copies, so an unknown key in the
 * body is ignored instead of stored. The type turns a misspelled name into a compile error, but it
 * does not demand completeness: a field added to SeedPreferences must be added here by hand.
 */
const PREFERENCE_KEYS: readonly (keyof SeedPreferences)[] = [
  'job_alerts',
  'application_updates',
  'system_notifications',
  'email_enabled',
];

/**
 * Copies field by field so that userId stays out of the response.
 */
function notificationJson(item: SeedNotification): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    message: item.message,
    type: item.type,
    status: item.status,
    priority: item.priority,
    created_at: item.created_at,
    deep_link: item.deep_link,
  };
}

export function registerNotificationRoutes(app: FastifyInstance, state: FakeState): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/notifications', async (request, reply) => {
    // A null caller means the reply has already been handled, so each handler that asks for a
    // caller returns reply at once and Fastify sends nothing more.
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const validation = new Validation();
    const page = wholeNumber(request.query.page, 1);
    if (page === null) validation.add('page', 'The page must be a whole number of at least 1.');
    let perPage = wholeNumber(request.query.per_page, 20);
    if (perPage === null) validation.add('per_page', 'The per page must be a whole number of at least 1.');
    // Both parameters are checked before rejecting, so one response can carry both messages. Past
    // this line page and perPage are not null, which the later "!" marks rely on.
    if (validation.reject(reply)) return reply;
    // A larger size is lowered, not refused: per_page=500 is served, and reported back, as 100.
    perPage = Math.min(perPage!, 100);
    // filter makes a new array, so sorting it leaves the shared state.notifications in its own
    // order. Comparing created_at as text gives time order because the seeds write it with
    // toISOString.
    const mine = state.notifications
      .filter((item) => item.userId === caller.user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const total = mine.length;
    // The floor of 1 keeps an empty inbox at page 1 of 1 instead of 1 of 0.
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    // With 24 items and 20 per page, page 2 takes slice(20, 40) and returns the last 4. A page
    // past the end gives an empty list, not an error.
    const items = mine.slice((page! - 1) * perPage, page! * perPage);
    // unread_count is taken from the caller's whole inbox, not from the page being returned.
    return sendData(reply, items.map(notificationJson), 200, {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      unread_count: mine.filter((item) => item.status === 'unread').length,
    });
  });

  app.post('/api/v1/notifications/read-all', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    let updated = 0;
    for (const item of state.notifications) {
      // Only entries that change are counted, so a second call straight after the first answers
      // with 0.
      if (item.userId === caller.user.id && item.status === 'unread') {
        item.status = 'read';
        updated += 1;
      }
    }
    return sendData(reply, { updated });
  });

  app.post<{ Params: { id: string } }>('/api/v1/notifications/:id/read', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // The owner is part of the search, so another user's notification gets the same 404 as an id
    // that does not exist.
    const item = state.notifications.find((n) => n.userId === caller.user.id && n.id === request.params.id);
    if (item === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That notification was not found.');
    item.status = 'read';
    return sendData(reply, notificationJson(item));
  });

  app.get('/api/v1/notifications/preferences', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    return sendData(reply, { ...state.preferencesOf(caller.user.id) });
  });

  app.put('/api/v1/notifications/preferences', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = bodyOf(request);
    const validation = new Validation();
    for (const key of PREFERENCE_KEYS) {
      // An absent key passes, which allows partial updates. A key sent as null is refused, since
      // its typeof is 'object'.
      if (key in body && typeof body[key] !== 'boolean')
        validation.add(key, `The ${key.replace(/_/g, ' ')} field must be true or false.`);
    }
    // Rejecting before the first write means one bad field leaves all preferences unchanged.
    if (validation.reject(reply)) return reply;
    // Nothing is written back after the loop, so the update lasts only because this object is
    // expected to be the one kept in state.
    const prefs = state.preferencesOf(caller.user.id);
    for (const key of PREFERENCE_KEYS) {
      if (typeof body[key] === 'boolean') prefs[key] = body[key] as boolean;
    }
    return sendData(reply, { ...prefs });
  });

  app.post('/api/v1/notifications/devices', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = bodyOf(request);
    const validation = new Validation();
    const fcmToken = validation.requiredText(body, 'fcm_token', 'fcm token');
    const installationId = validation.requiredText(body, 'installation_id', 'installation id');
    if (validation.reject(reply)) return reply;
    // One registration per installation: a new token replaces the old one.
    const existing = [...state.devices.values()].find((d) => d.installationId === installationId);
    // Reusing the known id makes the set below overwrite that entry instead of adding a second one
    // for the same installation. The status tells the cases apart: 200 for a replacement, 201 for
    // a new device.
    const deviceId = existing?.deviceId ?? `dev_${state.newId()}`;
    // The whole record is replaced: the device moves to the present caller, and optional fields
    // left out fall back to the defaults, not to their earlier values.
    state.devices.set(deviceId, {
      deviceId,
      userId: caller.user.id,
      fcmToken: fcmToken!,
      installationId: installationId!,
      deviceName: typeof body.device_name === 'string' ? body.device_name : 'Android device',
      operatingSystem: typeof body.operating_system === 'string' ? body.operating_system : 'Android',
      appVersion: typeof body.app_version === 'string' ? body.app_version : '',
    });
    return sendData(reply, { device_id: deviceId, installation_id: installationId }, existing ? 200 : 201);
  });

  // The app removes its registration after the user has gone, so without a bearer token:
  // the unguessable device id is the proof. With a token, it must be the owner's.
  app.delete<{ Params: { id: string } }>('/api/v1/notifications/devices/:id', async (request, reply) => {
    const device = state.devices.get(request.params.id);
    // A token is optional here, but one that is sent must pass requireCaller before anything is
    // deleted.
    if (bearerToken(request) !== null) {
      const caller = requireCaller(state, request, reply);
      if (caller === null) return reply;
      if (device !== undefined && device.userId !== caller.user.id) {
        return sendError(reply, 404, 'NOT_FOUND', 'That device was not found.');
      }
    }
    if (device === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That device was not found.');
    state.devices.delete(device.deviceId);
    return sendData(reply, { deleted: true });
  });
}
