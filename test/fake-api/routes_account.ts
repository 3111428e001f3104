// Bootstrap, profile, professions, CV and licence uploads, taxonomy and account deletion.
import type { FastifyInstance } from 'fastify';

import { PROFESSIONS } from './seed';
import {
  bodyOf,
  isIsoDate,
  readMultipart,
  requireCaller,
  sendData,
  sendError,
  singleFile,
  Validation,
  type Json,
} from './http';
import { logBody } from './request_log';
import type { FakeState } from './state';
import type { SeedCredential } from './seed';

const PROFILE_TEXT_KEYS = [
  'phone',
  'bio',
  'city',
  'company_name',
  'company_description',
  'company_website',
  'company_phone',
  'company_email',
  'address',
] as const;

/**
 * Keys without an entry here fall back to 255 characters where the profile update looks them up.
 */
const MAX_LENGTH: Partial<Record<string, number>> = { bio: 2000, company_description: 2000 };

/**
 * Shapes a stored record for the client: the profession id is resolved to an id and name pair, or
 * null when PROFESSIONS has no match, and the owner's userId is left out.
 */
function credentialJson(credential: SeedCredential): Json {
  const profession = PROFESSIONS.find((p) => p.id === credential.professionId);
  return {
    id: credential.id,
    profession: profession === undefined ? null : { id: profession.id, name: profession.name },
    license_number: credential.license_number,
    license_expiry: credential.license_expiry,
    is_verified: credential.is_verified,
    has_licence_document: credential.has_licence_document,
  };
}

/**
 * Blank text and non-strings both become null, so a client clears a stored field by sending either
 * null or an empty or whitespace-only string.
 */
function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export function registerAccountRoutes(app: FastifyInstance, state: FakeState): void {
  // Public: a stale token must not turn the start-up document into a 401.
  app.get('/api/v1/app/bootstrap', async (request, reply) => {
    // Hijacking first tells Fastify that it must not send a response of its own. Destroying the
    // socket then gives the client a broken connection instead of an HTTP status.
    if (state.bootstrapUnreachable) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A raw body replaces the usual `data` envelope, so a test can serve a malformed document. The
    // check is against undefined, which means null or an empty string still counts as set.
    if (state.bootstrapRawBody !== undefined) {
      const raw = state.bootstrapRawBody;
      return typeof raw === 'string' ? reply.type('text/plain').send(raw) : reply.send(raw);
    }
    return sendData(reply, state.bootstrap);
  });

  app.get('/api/v1/me/profile', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    // requireCaller has already sent the 401 by the time it returns null, so the handler must stop
    // here and send nothing more. The other signed-in routes follow the same pattern.
    if (caller === null) return reply;
    return sendData(reply, state.profileJson(caller.user));
  });

  app.put('/api/v1/me/profile', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = bodyOf(request);
    const validation = new Validation();
    // An absent name is left alone, but one that is present must be text, so null is rejected.
    // Length is counted after trimming: " A " counts as 1 and fails.
    if ('name' in body) {
      const name = body.name;
      if (typeof name !== 'string' || name.trim().length < 2)
        validation.add('name', 'The name must be at least 2 characters.');
    }
    // Null is let through because it means "clear this field" in the write loop below. Length is
    // measured on the untrimmed text, so trailing spaces count towards the limit.
    for (const key of PROFILE_TEXT_KEYS) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') validation.add(key, `The ${key.replace(/_/g, ' ')} must be text.`);
      else if (value.length > (MAX_LENGTH[key] ?? 255)) {
        validation.add(
          key,
          `The ${key.replace(/_/g, ' ')} may not be greater than ${MAX_LENGTH[key] ?? 255} characters.`,
        );
      }
    }
    // Nothing on the user changes before this point, so a request with one bad field leaves the
    // whole profile as it was.
    if (validation.reject(reply)) return reply;
    if (typeof body.name === 'string') caller.user.name = body.name.trim();
    // Testing for the key rather than its value separates "not sent", which keeps the stored text,
    // from null, which erases it.
    for (const key of PROFILE_TEXT_KEYS) {
      if (key in body) caller.user.profile[key] = trimmedOrNull(body[key]);
    }
    return sendData(reply, state.profileJson(caller.user));
  });

  app.post('/api/v1/me/cv', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = await readMultipart(request);
    // Logging comes before the file check, so rejected uploads are recorded too. The entry holds
    // names, types and sizes, not the bytes. A request that isn't multipart logs null and gets its
    // 422 from singleFile.
    logBody(request, body);
    const file = singleFile(body, reply, ['pdf', 'doc', 'docx']);
    if (file === null) return reply;
    caller.user.profile.has_cv = true;
    caller.user.cvFileName = file.filename;
    return sendData(reply, { has_cv: true, file_name: file.filename, size: file.size });
  });

  app.get('/api/v1/taxonomy/professions', async (_request, reply) => {
    return sendData(
      reply,
      PROFESSIONS.map((p) => ({ id: p.id, name: p.name })),
    );
  });

  app.get('/api/v1/me/professions', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    return sendData(reply, state.credentials.filter((c) => c.userId === caller.user.id).map(credentialJson));
  });

  app.post('/api/v1/me/professions', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = bodyOf(request);
    const validation = new Validation();
    // Both sides are compared as text, so 3 and "3" select the same profession. A missing id
    // becomes an empty string here, and the check below gives it its own message.
    const profession = PROFESSIONS.find((p) => String(p.id) === String(body.profession_id ?? ''));
    if (body.profession_id === undefined || body.profession_id === null || body.profession_id === '') {
      validation.add('profession_id', 'The profession field is required.');
    } else if (profession === undefined) {
      validation.add('profession_id', 'The selected profession is invalid.');
    }
    const number = body.license_number;
    if (number !== undefined && number !== null && (typeof number !== 'string' || number.length > 64)) {
      validation.add('license_number', 'The licence number may not be greater than 64 characters.');
    }
    const expiry = body.license_expiry;
    if (expiry !== undefined && expiry !== null && (typeof expiry !== 'string' || !isIsoDate(expiry))) {
      validation.add('license_expiry', 'The licence expiry must be a date in the form YYYY-MM-DD.');
    }
    // Past this line profession is defined, because both a missing and an unmatched id have added
    // an error. The non-null assertions below depend on that.
    if (validation.reject(reply)) return reply;
    // Saving a profession the user already holds edits its licence details.
    let credential = state.credentials.find((c) => c.userId === caller.user.id && c.professionId === profession!.id);
    // Taken before the variable is reassigned, since it later decides between 201 for a new record
    // and 200 for an edit.
    const created = credential === undefined;
    if (credential === undefined) {
      credential = {
        id: state.newId(),
        userId: caller.user.id,
        professionId: profession!.id,
        license_number: null,
        license_expiry: null,
        is_verified: false,
        has_licence_document: false,
      };
      // The list holds the same object that is filled in below, so the licence details set after
      // the push are stored as well.
      state.credentials.push(credential);
    }
    credential.license_number = trimmedOrNull(number);
    // Leaving the expiry out keeps the stored date, while null or a blank string removes it.
    if ('license_expiry' in body) credential.license_expiry = trimmedOrNull(expiry);
    return sendData(reply, credentialJson(credential), created ? 201 : 200);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/me/professions/:id', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // The owner is matched along with the id, so another user's credential answers 404 exactly
    // like an id that doesn't exist. Route parameters are strings, hence the conversion.
    const index = state.credentials.findIndex((c) => c.userId === caller.user.id && String(c.id) === request.params.id);
    if (index < 0) return sendError(reply, 404, 'NOT_FOUND', 'That profession is not on your profile.');
    state.credentials.splice(index, 1);
    return sendData(reply, { deleted: true });
  });

  app.post<{ Params: { id: string } }>('/api/v1/me/professions/:id/licence', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const credential = state.credentials.find((c) => c.userId === caller.user.id && String(c.id) === request.params.id);
    const body = await readMultipart(request);
    logBody(request, body);
    // The 404 waits until the body has been read and logged, so an upload to an unknown id still
    // shows up in the request log.
    if (credential === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That profession is not on your profile.');
    const file = singleFile(body, reply, ['pdf', 'jpg', 'jpeg', 'png']);
    if (file === null) return reply;
    credential.has_licence_document = true;
    return sendData(reply, credentialJson(credential));
  });

  app.post('/api/v1/me/deletion', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string' || key.trim() === '') {
      return sendError(reply, 400, 'IDEMPOTENCY_KEY_REQUIRED', 'An Idempotency-Key header is required.');
    }
    const body = bodyOf(request);
    const validation = new Validation();
    // Only the boolean true confirms; the string "true" or the number 1 is refused.
    if (body.confirmation !== true) validation.add('confirmation', 'Confirm that you want to delete the account.');
    const user = caller.user;
    if (user.identityProvider === 'google') {
      // Accounts with Google as identity provider prove themselves by token instead of password.
      // The token must be a key in googleIdentities, its email must equal the user's ignoring
      // case, and a nonce must be present.
      const token = body.google_id_token;
      const identity = typeof token === 'string' ? state.googleIdentities.get(token) : undefined;
      if (identity === undefined || identity.email.toLowerCase() !== user.email.toLowerCase() || !body.nonce) {
        validation.add('google_id_token', 'Google could not confirm that it is you.');
      }
    } else if (typeof body.password !== 'string' || body.password === '') {
      validation.add('password', 'The password field is required.');
    } else if (body.password !== user.password) {
      validation.add('password', 'The password is incorrect.');
    }
    if (validation.reject(reply)) return reply;
    // 30 days is 2,592,000,000 ms, so a request on 1 January at noon UTC is scheduled for 31
    // January at noon UTC.
    const scheduledFor = new Date(Date.now() + 30 * 24 * 3600_000).toISOString();
    user.deletionScheduledFor = scheduledFor;
    // Cleared before recoveryLink runs, so that call never sees a token left from an earlier
    // request.
    user.recoveryToken = null;
    state.mail(user.email, 'account_recovery', state.recoveryLink(user));
    state.revokeSessionsOf(user.id);
    for (const [id, device] of state.devices) if (device.userId === user.id) state.devices.delete(id);
    // The answer is 202 because the account is only scheduled for deletion: the user record stays
    // in place here.
    return sendData(reply, { scheduled_for: scheduledFor, recovery_window_days: 30 }, 202);
  });
}
