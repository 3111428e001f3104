// The control interface: tests steer the fake and read what it received. It listens on its
// own port, so nothing the app runs can reach it.
import type { FastifyInstance } from 'fastify';

import type { OtherOrigin } from './other_origin';
import { SEED_ACCOUNTS } from './seed';
import { normalisePath, userJson, type FakeState, type NextCallRule } from './state';

type Json = Record<string, unknown>;

/**
 * A missing body, an array or plain text becomes an empty object, so the handlers can read members
 * without checking first and answer with their own message for what is missing.
 */
function objectOf(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Returns the rule, or a string that says why there is none; callers tell them apart with typeof.
 * Apart from the path, a member of the wrong type is dropped without an error: a status of "503"
 * as text is ignored.
 */
function ruleOf(body: Json): NextCallRule | string {
  if (typeof body.path !== 'string' || body.path === '') return 'path is required';
  // The request filter normalises its path with the same function, so a path is written the same
  // way for steering and for reading back.
  const rule: NextCallRule = { path: normalisePath(body.path) };
  if (typeof body.method === 'string') rule.method = body.method.toUpperCase();
  if (typeof body.status === 'number') rule.status = body.status;
  if (typeof body.code === 'string') rule.code = body.code;
  if (typeof body.message === 'string') rule.message = body.message;
  if (body.drop === true) rule.drop = true;
  if (body.afterHandling === true) rule.afterHandling = true;
  if (typeof body.delayMs === 'number') rule.delayMs = body.delayMs;
  if (typeof body.times === 'number') rule.times = body.times;
  return rule;
}

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/**
 * Only path, method and times are handed on to ruleOf, so a delay, a drop or an error code in the
 * same body has no effect on a redirect.
 */
function redirectRuleOf(body: Json): NextCallRule | string {
  if (typeof body.location !== 'string' || body.location === '') return 'location is required';
  const status = body.status ?? 302;
  // The default was filled in above, so this refuses only a status that was given: 304, 200 or
  // "302" as text.
  if (typeof status !== 'number' || !REDIRECT_STATUSES.includes(status)) return 'status is a redirect status';
  const rule = ruleOf({ path: body.path, method: body.method, times: body.times });
  return typeof rule === 'string' ? rule : { ...rule, status, location: body.location };
}

/**
 * The handlers work directly on the state passed in, so the fake's own routes must use that same
 * object for steering to take effect.
 */
export function registerControlRoutes(control: FastifyInstance, state: FakeState, other?: OtherOrigin): void {
  control.get('/health', async () => ({ ok: true }));

  control.post('/reset', async () => {
    state.reset();
    // The list belongs to the other origin, so it is emptied in place and not replaced; its owner
    // keeps writing to the same array.
    if (other !== undefined) other.requests.length = 0;
    return { ok: true };
  });

  // The next matching call is answered with a redirect to `location` (status 302 by default).
  control.post('/redirect-next', async (request, reply) => {
    const rule = redirectRuleOf(objectOf(request.body));
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    state.rules.push(rule);
    return { ok: true, rule };
  });

  // The second origin and everything that reached it since the last reset.
  control.get('/other-origin', async (_request, reply) => {
    if (other === undefined) return reply.code(404).send({ error: 'no other origin runs' });
    return { origin: other.origin, requests: other.requests };
  });

  control.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) => {
    const { path, method } = request.query;
    // A filter that is left out matches every entry, and when both are given both must hold. The
    // method is compared in upper case, so "post" finds POST.
    const wanted = path === undefined ? null : normalisePath(path);
    return {
      requests: state.requests.filter(
        (entry) =>
          (wanted === null || entry.path === wanted) && (method === undefined || entry.method === method.toUpperCase()),
      ),
    };
  });

  control.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  // status/code/message answer with an error, drop closes the connection, afterHandling drops
  // after the write happened, delayMs waits first; times counts matching calls (default 1).
  control.post('/fail-next', async (request, reply) => {
    const rule = ruleOf(objectOf(request.body));
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    // A rule with nothing but a path would change nothing, so it becomes a 500. One with only
    // delayMs stays a pure delay and the call is then answered normally.
    if (rule.status === undefined && !rule.drop && !rule.afterHandling && rule.delayMs === undefined) rule.status = 500;
    state.rules.push(rule);
    return { ok: true, rule };
  });

  control.post('/delay-next', async (request, reply) => {
    const body = objectOf(request.body);
    // Overwriting the three members with undefined makes ruleOf skip them, so a body with status
    // 503 and delayMs 400 only delays the call.
    const rule = ruleOf({ ...body, status: undefined, drop: undefined, afterHandling: undefined });
    // The check is for undefined and not for falsy, so a delay of 0 is accepted.
    if (typeof rule === 'string' || rule.delayMs === undefined) {
      return reply.code(400).send({ error: 'path and delayMs are required' });
    }
    state.rules.push(rule);
    return { ok: true, rule };
  });

  control.delete('/rules', async () => {
    state.rules = [];
    return { ok: true };
  });

  // JSON leaves out undefined members, so an unset rawBody is reported as null.
  control.get('/bootstrap', async () => ({
    document: state.bootstrap,
    unreachable: state.bootstrapUnreachable,
    rawBody: state.bootstrapRawBody ?? null,
  }));

  // maintenance and requireUpdate switch the document's own members; data merges members in
  // (one level deep for features, support and legal); rawBody replaces the whole answer.
  control.post('/bootstrap', async (request) => {
    const body = objectOf(request.body);
    if (typeof body.maintenance === 'boolean') state.bootstrap.maintenance = body.maintenance;
    if (typeof body.requireUpdate === 'boolean') {
      // Cleared whichever value requireUpdate has, so that the minimum build alone carries the
      // switch: 2 for true, 1 for false.
      state.bootstrap.force_update = false;
      state.bootstrap.minimum_build = body.requireUpdate ? 2 : 1;
    }
    if (typeof body.unreachable === 'boolean') state.bootstrapUnreachable = body.unreachable;
    const data = objectOf(body.data);
    // Runs after the switches above, so a member given in data wins over maintenance or
    // requireUpdate in the same request.
    for (const [key, value] of Object.entries(data)) {
      const current = state.bootstrap[key];
      // Sending features with one flag keeps the other flags, while any other key is replaced as a
      // whole. For a merged key, a value that is not an object adds nothing and leaves the member
      // as it was.
      const merge = ['features', 'support', 'legal'].includes(key) && typeof current === 'object' && current !== null;
      state.bootstrap[key] = merge ? { ...objectOf(current), ...objectOf(value) } : value;
    }
    // The test is for presence, because null has a meaning of its own: it removes the override,
    // while a body without rawBody leaves it in place.
    if ('rawBody' in body) state.bootstrapRawBody = body.rawBody === null ? undefined : body.rawBody;
    return { document: state.bootstrap, unreachable: state.bootstrapUnreachable };
  });

  control.get('/scenario', async () => ({ flags: state.scenario }));

  // Flags for later features; a null value removes a flag.
  control.post('/scenario', async (request) => {
    for (const [key, value] of Object.entries(objectOf(request.body))) {
      if (value === null) delete state.scenario[key];
      else state.scenario[key] = value;
    }
    return { flags: state.scenario };
  });

  control.get('/outbox', async () => ({ mails: state.outbox }));

  // Mints a valid link of one of the product's e-mails for an account.
  control.post('/links', async (request, reply) => {
    const body = objectOf(request.body);
    const user = typeof body.email === 'string' ? state.userByEmail(body.email) : undefined;
    if (user === undefined) return reply.code(404).send({ error: 'no such account' });
    switch (body.kind) {
      case 'verification':
        // Without a number the state's own default applies. A negative number mints a link that
        // has already expired.
        return {
          link: state.verificationLink(user, typeof body.validForMs === 'number' ? body.validForMs : undefined),
        };
      case 'reset':
        return { link: state.resetLink(user) };
      case 'recovery':
        // Asking for this link changes the account: with no deletion scheduled, one is set 30 days
        // ahead (2,592,000,000 ms). A date that is already there is kept.
        if (user.deletionScheduledFor === null)
          user.deletionScheduledFor = new Date(Date.now() + 30 * 24 * 3600_000).toISOString();
        return { link: state.recoveryLink(user) };
      default:
        return reply.code(400).send({ error: 'kind is verification, reset or recovery' });
    }
  });

  // A signed-in session without going through the sign-in screen.
  control.post('/sessions', async (request, reply) => {
    const body = objectOf(request.body);
    const user = typeof body.email === 'string' ? state.userByEmail(body.email) : undefined;
    if (user === undefined) return reply.code(404).send({ error: 'no such account' });
    const session = state.createSession(user.id, typeof body.name === 'string' ? body.name : 'Mervanta Android', null);
    return { token: session.token, sessionId: session.id, user: userJson(user) };
  });

  // Reads the seed and not the state, so accounts registered while the fake runs are not listed
  // here.
  control.get('/accounts', async () => ({
    accounts: SEED_ACCOUNTS.map((a) => ({ email: a.email, password: a.password, userType: a.userType, name: a.name })),
  }));

  // Maps are spread into arrays or turned into objects because JSON would write a Map as {}. The
  // session tokens are taken out on the way, so only the answer of /sessions carries one.
  control.get('/state', async () => ({
    users: [...state.users.values()].map((user) => ({
      ...userJson(user),
      deletion_scheduled_for: user.deletionScheduledFor,
      profile: state.profileJson(user),
    })),
    sessions: [...state.sessions.values()].map(({ token: _token, ...session }) => session),
    notifications: state.notifications,
    preferences: Object.fromEntries(state.preferences),
    credentials: state.credentials,
    devices: [...state.devices.values()],
  }));
}
