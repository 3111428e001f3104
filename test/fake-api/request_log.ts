// Which logged entry belongs to which request, so handlers can add what they parsed.
import type { FastifyRequest } from 'fastify';

import type { LoggedRequest } from './state';

const entries = new WeakMap<FastifyRequest, LoggedRequest>();

export function attachLogEntry(request: FastifyRequest, entry: LoggedRequest): void {
  entries.set(request, entry);
}

export function logEntryOf(request: FastifyRequest): LoggedRequest | undefined {
  return entries.get(request);
}

/** Multipart bodies are read by their handlers; they record them here. */
export function logBody(request: FastifyRequest, body: unknown): void {
  const entry = entries.get(request);
  if (entry !== undefined) entry.body = body;
}
