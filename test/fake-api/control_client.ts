// A small typed client of the control interface, for the browser suite and Node tests.
import type { LoggedRequest, NextCallRule, OutboxMail } from './state';

import type { OtherOriginRequest } from './other_origin';

export type { LoggedRequest, NextCallRule, OutboxMail } from './state';
export type { OtherOriginRequest } from './other_origin';

export interface BootstrapSteering {
  maintenance?: boolean;
  requireUpdate?: boolean;
  unreachable?: boolean;
  /** Members merged into the document (features, support and legal one level deep). */
  data?: Record<string, unknown>;
  /** Replaces the whole answer (any JSON, or text); null goes back to the document. */
  rawBody?: unknown;
}

export interface SessionGrant {
  readonly token: string;
  readonly sessionId: string;
  readonly user: Record<string, unknown>;
}

export class FakeApiControl {
  constructor(readonly controlUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.controlUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`fake API control ${method} ${path}: ${response.status} ${text}`);
    return (text === '' ? {} : JSON.parse(text)) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/reset');
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path !== undefined) query.set('path', filter.path);
    if (filter.method !== undefined) query.set('method', filter.method);
    const suffix = query.size > 0 ? `?${query.toString()}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `/requests${suffix}`)).requests;
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/requests');
  }

  failNext(rule: NextCallRule): Promise<unknown> {
    return this.call('POST', '/fail-next', rule);
  }

  delayNext(rule: { path: string; method?: string; delayMs: number; times?: number }): Promise<unknown> {
    return this.call('POST', '/delay-next', rule);
  }

  /** The next matching call is answered with a redirect (302 unless `status` says otherwise). */
  redirectNext(rule: {
    path: string;
    method?: string;
    location: string;
    /** 301, 302, 303, 307 or 308. */
    status?: number;
    times?: number;
  }): Promise<unknown> {
    return this.call('POST', '/redirect-next', rule);
  }

  /** The fake's second origin and what reached it since the last reset. */
  otherOrigin(): Promise<{ origin: string; requests: OtherOriginRequest[] }> {
    return this.call('GET', '/other-origin');
  }

  clearRules(): Promise<unknown> {
    return this.call('DELETE', '/rules');
  }

  bootstrap(steering: BootstrapSteering): Promise<unknown> {
    return this.call('POST', '/bootstrap', steering);
  }

  scenario(flags: Record<string, unknown>): Promise<{ flags: Record<string, unknown> }> {
    return this.call('POST', '/scenario', flags);
  }

  async outbox(): Promise<OutboxMail[]> {
    return (await this.call<{ mails: OutboxMail[] }>('GET', '/outbox')).mails;
  }

  async link(email: string, kind: 'verification' | 'reset' | 'recovery', validForMs?: number): Promise<string> {
    return (await this.call<{ link: string }>('POST', '/links', { email, kind, validForMs })).link;
  }

  /** A signed-in session for an account, as a sign-in would make it. */
  session(email: string, name?: string): Promise<SessionGrant> {
    return this.call('POST', '/sessions', { email, name });
  }

  state(): Promise<Record<string, unknown>> {
    return this.call('GET', '/state');
  }
}
