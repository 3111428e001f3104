// A loopback HTTP server for tests that need real sockets: it records every request and answers
// with whatever handler the test sets.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as JSON, or undefined when it is not JSON. */
  json(): unknown;
  /** The parts of a multipart/form-data (or urlencoded) body, in order. */
  formParts(): Promise<FormPart[]>;
}

/**
 * Test for "value" in the part to tell a text field from a file.
 */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly fileName: string;
      readonly type: string;
      readonly size: number;
      readonly bytes: Buffer;
    };

/**
 * May be async; when its promise rejects before headers are sent, the client gets a 500.
 */
export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /**
   * The live list, in the order in which request bodies finished arriving.
   */
  readonly requests: RecordedRequest[];
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
}

/** Answers with a JSON body (or raw text when `body` is a string). */
export function reply(
  response: ServerResponse,
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
): void {
  // A string goes out unchanged and is labelled HTML; null becomes the JSON text "null", while
  // undefined leaves the body empty.
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const type = typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json';
  // The caller's headers are spread last, so a "content-type" given there replaces the default.
  response.writeHead(status, { 'content-type': type, ...headers });
  response.end(text);
}

const defaultHandler: TestHandler = (_request, response) => reply(response, 200, { data: {} });

export async function startTestServer(handler: TestHandler = defaultHandler): Promise<TestServer> {
  // Read when a request's body has ended, so setHandler also affects a request still being
  // received.
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body,
        // Parses on each call; an empty or malformed body gives undefined instead of an exception.
        json() {
          try {
            return JSON.parse(body.toString('utf8')) as unknown;
          } catch {
            return undefined;
          }
        },
        async formParts() {
          const contentType = String(incoming.headers['content-type'] ?? '');
          // Borrows the Fetch API's form parser. The original content type must be passed on
          // because it holds the multipart boundary. The URL only satisfies the constructor;
          // nothing is sent to it. A body that is not a form makes formData reject.
          const request = new Request('http://form.local/', {
            method: 'POST',
            headers: { 'content-type': contentType },
            body,
          });
          const parts: FormPart[] = [];
          for (const [name, value] of (await request.formData()) as unknown as Iterable<[string, string | File]>) {
            if (typeof value === 'string') parts.push({ name, value });
            else {
              const bytes = Buffer.from(await value.arrayBuffer());
              parts.push({ name, fileName: value.name, type: value.type, size: value.size, bytes });
            }
          }
          return parts;
        },
      };
      // Recorded before the handler runs, so a request whose handler fails is still listed.
      requests.push(recorded);
      Promise.resolve(current(recorded, response)).catch(() => {
        // Once headers are out the status can no longer change, and writing them again would
        // throw.
        if (!response.headersSent) reply(response, 500, 'handler failed');
      });
    });
  });
  // Port 0 lets the system pick a free port, so servers in parallel tests do not collide. The port
  // is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close() {
      // close waits for open connections, so one with an unanswered request would hold it up;
      // dropping them first lets it finish.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin on which nothing listens: connections to it are refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Awaited so that the port is released before its origin is handed out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
