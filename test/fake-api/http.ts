// Envelopes, error bodies, bearer tokens and validation shared by the routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FakeSession, FakeState, FakeUser } from './state';

export type Json = Record<string, unknown>;

export function sendData(reply: FastifyReply, data: unknown, status = 200, meta?: Json): FastifyReply {
  return reply.code(status).send(meta === undefined ? { data } : { data, meta });
}

export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  fields?: Record<string, string[]>,
): FastifyReply {
  return reply.code(status).send({ error: fields === undefined ? { code, message } : { code, message, fields } });
}

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number of at least 1 from a query value (page, per_page): the fallback when absent, null when it is not one. */
export function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return number >= 1 ? number : null;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

export interface Caller {
  readonly session: FakeSession;
  readonly user: FakeUser;
}

/** The signed-in caller, or null after answering 401 for a missing or unknown bearer token. */
export function requireCaller(state: FakeState, request: FastifyRequest, reply: FastifyReply): Caller | null {
  const token = bearerToken(request);
  const session = token === null ? undefined : state.sessionByToken(token);
  const user = session === undefined ? undefined : state.users.get(session.userId);
  if (session === undefined || user === undefined) {
    sendError(reply, 401, 'UNAUTHENTICATED', 'Unauthenticated.');
    return null;
  }
  session.lastUsedAt = new Date().toISOString();
  return { session, user };
}

/** Collects field messages the way the real API reports them: 422 with "fields". */
export class Validation {
  readonly fields: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }

  /** Adds the message unless the value is a non-empty text; returns the text or null. */
  requiredText(body: Json, field: string, label: string): string | null {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') {
      this.add(field, `The ${label} field is required.`);
      return null;
    }
    return value;
  }

  email(body: Json, field = 'email'): string | null {
    const value = this.requiredText(body, field, 'email');
    if (value === null) return null;
    if (!/^[^\s@]+@[^\s@]+$/.test(value.trim())) {
      this.add(field, 'The email must be a valid email address.');
      return null;
    }
    return value.trim();
  }

  get failed(): boolean {
    return Object.keys(this.fields).length > 0;
  }

  /** Sends the 422 when a field failed; true when it did. */
  reject(reply: FastifyReply): boolean {
    if (!this.failed) return false;
    const first = Object.values(this.fields)[0]?.[0] ?? 'The given data was invalid.';
    sendError(reply, 422, 'VALIDATION_FAILED', first, this.fields);
    return true;
  }
}

export function isIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly size: number;
}

export interface MultipartBody {
  readonly fields: Record<string, string>;
  readonly files: UploadedFile[];
}

/** Reads a multipart request whole; the caller logs it and checks its parts. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody | null> {
  if (!request.isMultipart()) return null;
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files };
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Checks the single "file" part of an upload; answers 422 and returns null when it is unusable. */
export function singleFile(
  body: MultipartBody | null,
  reply: FastifyReply,
  extensions: readonly string[],
): UploadedFile | null {
  const validation = new Validation();
  const file = body?.files.find((f) => f.field === 'file');
  if (body === null || file === undefined) {
    validation.add('file', 'The file field is required.');
  } else {
    const extension = file.filename.toLowerCase().split('.').pop() ?? '';
    if (!file.filename.includes('.') || !extensions.includes(extension)) {
      validation.add('file', `The file must be a file of type: ${extensions.join(', ')}.`);
    } else if (file.size === 0) {
      validation.add('file', 'The file is empty.');
    } else if (file.size > MAX_UPLOAD_BYTES) {
      validation.add('file', 'The file may not be greater than 5 MB.');
    }
  }
  if (validation.reject(reply)) return null;
  return file!;
}
