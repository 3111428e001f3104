// Redirects the fake can answer with, and a second origin that only records what reaches it:
// the place a hostile redirect points at, so a test can see that no request body got there.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

export interface OtherOriginRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text (multipart bodies included), empty when none came. */
  body: string;
}

/** Answers the call with the redirect, after reading its body whole (as a server would). */
export async function sendRedirect(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  location: string,
): Promise<void> {
  if (request.isMultipart()) {
    for await (const part of request.parts()) if (part.type === 'file') await part.toBuffer();
  }
  await reply.code(status).header('location', location).header('content-length', '0').send();
}

export interface OtherOrigin {
  readonly origin: string;
  readonly requests: OtherOriginRequest[];
  close(): Promise<void>;
}

/**
 * Records every request and lets any page call it (CORS preflights are granted), so the only
 * thing keeping a redirected body away from it is the app and the browser.
 */
export async function startOtherOrigin(host: string): Promise<OtherOrigin> {
  const requests: OtherOriginRequest[] = [];
  const app: FastifyInstance = Fastify({ logger: false });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', typeof origin === 'string' ? origin : '*');
    reply.header('access-control-allow-credentials', 'true');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const asked = request.headers['access-control-request-headers'];
    if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
    reply.header('cross-origin-resource-policy', 'cross-origin');
  });
  app.all('/*', async (request, reply) => {
    const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
    requests.push({ method: request.method, url: request.url, headers: { ...request.headers }, body });
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return reply.code(200).send({ data: [] });
  });
  await app.listen({ port: 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    origin: `http://${host}:${port}`,
    requests,
    close: () => app.close(),
  };
}
