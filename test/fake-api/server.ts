// The fake marketplace API: REST under /api/v1 and the web build on the same origin, plus a
// control interface for tests on a port of its own (the app's origin never reaches it).
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';

import { registerControlRoutes } from './control';
import { bearerToken, sendError } from './http';
import { sendRedirect, startOtherOrigin } from './other_origin';
import { attachLogEntry, logEntryOf } from './request_log';
import { registerAccountRoutes } from './routes_account';
import { registerApplicationRoutes } from './routes_applications';
import { registerAuthRoutes, verifyEmailLink } from './routes_auth';
import { registerNotificationRoutes } from './routes_notifications';
import { registerJobRoutes } from './routes_jobs';
import { registerDispatchRoutes } from './routes_dispatch';
import { registerEmployerRoutes } from './routes_employer';
import { fileFor, sendFile } from './static_files';
import { FakeState, normalisePath, type LoggedRequest } from './state';

export interface FakeApiOptions {
  /** App origin port (API and web build); 0 picks a free one. Default 4010. */
  port?: number;
  /** Control port; 0 picks a free one. Default 4011. */
  controlPort?: number;
  /** Loopback only by default. */
  host?: string;
  /** The exported web build; null serves no web build. Default dist-web of the project. */
  webRoot?: string | null;
}

export interface FakeApi {
  readonly origin: string;
  readonly apiBaseUrl: string;
  readonly controlUrl: string;
  /** A second origin that records what reaches it (a redirect's target). */
  readonly otherOrigin: string;
  readonly state: FakeState;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4010;
export const DEFAULT_CONTROL_PORT = 4011;
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', '..', process.env.WEB_DIST ?? 'dist-web');

const VERIFY_PATH = /^\/mobile\/verify-email\/[^/]+\/[^/]+$/;

interface Pending {
  scope: string;
  fingerprint: string;
}

const pendingWrites = new WeakMap<FastifyRequest, Pending>();
const dropAfter = new WeakSet<FastifyRequest>();

function pathOf(request: FastifyRequest): string {
  return (request.url.split('?')[0] ?? request.url) || '/';
}

function isApiCall(request: FastifyRequest): boolean {
  const p = pathOf(request);
  return p === '/api/v1' || p.startsWith('/api/') || (VERIFY_PATH.test(p) && !wantsHtml(request));
}

// A browser opening a link asks for HTML; the app's own calls ask for JSON.
function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fingerprintOf(request: FastifyRequest): string {
  return request.isMultipart() ? 'multipart' : JSON.stringify(request.body ?? null);
}

/** Answers a write whose Idempotency-Key was seen before; true when it answered. */
function rememberedWrite(state: FakeState, request: FastifyRequest, reply: FastifyReply, apiPath: string): boolean {
  const key = request.headers['idempotency-key'];
  if (request.method === 'GET' || typeof key !== 'string' || key === '') return false;
  const scope = `${bearerToken(request) ?? 'anonymous'}|${request.method} ${apiPath}|${key}`;
  const fingerprint = fingerprintOf(request);
  const stored = state.idempotency.get(scope);
  if (stored !== undefined) {
    if (stored.fingerprint !== fingerprint) {
      sendError(reply, 422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was already used for a different request.');
    } else {
      reply.header('idempotent-replayed', 'true');
      reply.code(stored.status).send(stored.body);
    }
    return true;
  }
  if (state.inFlightWrites.has(scope)) {
    sendError(reply, 409, 'REQUEST_IN_PROGRESS', 'The first request with this Idempotency-Key is still running.');
    return true;
  }
  state.inFlightWrites.add(scope);
  // Finished or dropped, the write no longer runs.
  reply.raw.once('close', () => state.inFlightWrites.delete(scope));
  pendingWrites.set(request, { scope, fingerprint });
  return false;
}

function installHooks(app: FastifyInstance, state: FakeState): void {
  app.addHook('onRequest', async (request) => {
    if (!isApiCall(request)) return;
    const url = new URL(request.url, 'http://fake.local');
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(url.searchParams.keys())) {
      const values = url.searchParams.getAll(key);
      query[key] = values.length === 1 ? values[0]! : values;
    }
    const entry: LoggedRequest = {
      seq: state.nextSeq(),
      at: new Date().toISOString(),
      method: request.method,
      path: normalisePath(url.pathname),
      url: request.url,
      query,
      headers: { ...request.headers },
      body: null,
      status: null,
    };
    state.requests.push(entry);
    attachLogEntry(request, entry);
  });

  // Injected failures and delays, then remembered idempotent writes.
  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntryOf(request);
    if (entry === undefined) return;
    if (!request.isMultipart()) entry.body = request.body ?? null;
    const rule = state.takeRule(request.method, entry.path);
    if (rule !== null) {
      if (rule.afterHandling) dropAfter.add(request);
      else if (rule.drop) return dropConnection(request, reply);
      else if (rule.location !== undefined) {
        await sendRedirect(request, reply, rule.status ?? 302, rule.location);
        return reply;
      } else if (rule.status !== undefined) {
        return sendError(
          reply,
          rule.status,
          rule.code ?? (rule.status >= 500 ? 'SERVER_ERROR' : 'REQUEST_FAILED'),
          rule.message ?? 'The fake API was told to fail this call.',
        );
      }
    }
    if (rememberedWrite(state, request, reply, entry.path)) return reply;
    // Delayed after the write is marked as running, so an overlapping retry sees it running.
    if (rule?.delayMs !== undefined) await sleep(rule.delayMs);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'require-corp');
    reply.header('cross-origin-resource-policy', 'same-origin');
    // A fresh connection per request: a dropped call is then never retried by the browser
    // on a reused socket.
    reply.header('connection', 'close');
    const pending = pendingWrites.get(request);
    if (pending !== undefined && reply.statusCode >= 200 && reply.statusCode < 300) {
      let body: unknown = payload;
      if (typeof payload === 'string') {
        try {
          body = JSON.parse(payload);
        } catch {
          body = payload;
        }
      }
      state.idempotency.set(pending.scope, { fingerprint: pending.fingerprint, status: reply.statusCode, body });
    }
    if (dropAfter.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntryOf(request);
    if (entry !== undefined) entry.status = reply.statusCode;
  });
}

const MAX_WEB_PATH_LENGTH = 2048;

function isWellEscaped(urlPath: string): boolean {
  try {
    decodeURIComponent(urlPath);
    return true;
  } catch {
    return false;
  }
}

function installWeb(app: FastifyInstance, state: FakeState, webRoot: string | null): void {
  const root = webRoot === null ? null : path.resolve(webRoot);
  const index = root === null ? null : fileFor(root, '/index.html');

  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    if (index === null) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Mervanta</title><p>No web build yet: run <code>npm run build:web</code>.</p>');
    }
    return sendFile(request, reply, index);
  };

  // Browsers ask for it on every page; the build has none.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  // The verification link is an app location for a browser and a JSON call for the app.
  app.get<{ Params: { user: string; hash: string }; Querystring: Record<string, unknown> }>(
    '/mobile/verify-email/:user/:hash',
    async (request, reply) => {
      if (wantsHtml(request)) return sendIndex(request, reply);
      return verifyEmailLink(state, reply, request.params, request.query);
    },
  );

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request);
    if (p.startsWith('/api/') || p === '/api/v1') {
      return sendError(reply, 404, 'NOT_FOUND', `No route for ${request.method} ${normalisePath(p)}.`);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain').send('Not found');
    }
    // A location no router could read is the client's mistake, not a page of the app.
    if (p.length > MAX_WEB_PATH_LENGTH) {
      return sendError(reply, 431, 'PATH_TOO_LONG', `The path is longer than ${MAX_WEB_PATH_LENGTH} characters.`);
    }
    if (!isWellEscaped(p)) return sendError(reply, 400, 'BAD_PATH', 'The path holds a malformed percent-escape.');
    const file = root === null ? null : fileFor(root, p);
    if (file !== null) return sendFile(request, reply, file);
    // A missing bundle or asset is a real 404; every other location belongs to the app.
    const isAsset = p.startsWith('/_expo/') || p.startsWith('/assets/') || /\.[a-z0-9]+$/i.test(p);
    if (isAsset) return reply.code(404).type('text/plain').send('Not found');
    return sendIndex(request, reply);
  });
}

function installErrors(app: FastifyInstance): void {
  app.setErrorHandler(async (error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return sendError(reply, status, status >= 500 ? 'SERVER_ERROR' : (error.code ?? 'BAD_REQUEST'), error.message);
  });
}

export async function buildApp(state: FakeState, webRoot: string | null): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A malformed escape gets the API's own error envelope, like every other refusal.
    frameworkErrors: (error, _request, reply) => {
      void sendError(reply, 400, 'BAD_PATH', error.message);
    },
  });
  // An empty JSON body (a POST without data) is allowed, as the real API allows it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400, code: 'INVALID_JSON' }),
        undefined,
      );
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 5 } });
  installErrors(app);
  installHooks(app, state);
  registerAuthRoutes(app, state);
  registerAccountRoutes(app, state);
  registerNotificationRoutes(app, state);
  registerJobRoutes(app, state);
  registerDispatchRoutes(app, state);
  registerEmployerRoutes(app, state);
  registerApplicationRoutes(app, state);
  installWeb(app, state, webRoot);
  return app;
}

/** Starts the fake API and its control interface. */
export async function start(options: FakeApiOptions = {}): Promise<FakeApi> {
  const host = options.host ?? '127.0.0.1';
  const state = new FakeState();
  const app = await buildApp(state, options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot);
  const other = await startOtherOrigin(host);
  const control = Fastify({ logger: false });
  registerControlRoutes(control, state, other);
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    await control.listen({ port: options.controlPort ?? DEFAULT_CONTROL_PORT, host });
  } catch (failure) {
    await Promise.allSettled([app.close(), control.close(), other.close()]);
    throw failure;
  }
  const portOf = (server: FastifyInstance) => {
    const address = server.server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  };
  const origin = `http://${host}:${portOf(app)}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/v1`,
    controlUrl: `http://${host}:${portOf(control)}`,
    otherOrigin: other.origin,
    state,
    async close() {
      await Promise.allSettled([app.close(), control.close(), other.close()]);
    },
  };
}
