// Serves the exported web build's files. Paths stay inside the build folder.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The extension is lowercased first, so "LOGO.PNG" gives image/png; an unlisted or missing
 * extension falls back to plain bytes.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file for a URL path inside root, or null when there is none (or it would leave root). */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop any ".." that climbs above the top: "/../../a.js"
  // becomes "/a.js". The dot in front then keeps resolve from taking it as an absolute path.
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root "/build", a bare prefix test would also accept
  // "/build-old/a.js". root must be absolute and have no trailing separator, or files below it
  // fail this test.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    // A directory gives null, and statSync throws for a missing path, which the catch also turns
    // into null.
    return statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);
// Expo's export puts a content hash in bundle and asset names ("entry-<hash>.js", "name.<hash>.png").
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip' | 'identity';

interface Encoded {
  readonly mtimeMs: number;
  readonly body: Buffer;
}

// Compressing a 2 MB bundle takes a while: each file is compressed once per encoding.
const encodedFiles = new Map<string, Encoded>();

/**
 * Brotli wins over gzip whatever the weights: "gzip, br;q=0.5" gives br. Only a zero weight
 * removes an entry, so "gzip, br;q=0" gives gzip. A missing header gives identity.
 */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  const offered = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return 'identity';
}

function encodedBody(file: string, encoding: Encoding): Buffer {
  // Read before the contents, so a file rewritten in between is stored under its older time and
  // gets read again on the next request.
  const mtimeMs = statSync(file).mtimeMs;
  const cacheKey = `${encoding}:${file}`;
  const cached = encodedFiles.get(cacheKey);
  if (cached !== undefined && cached.mtimeMs === mtimeMs) return cached.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 9 })
        : raw;
  encodedFiles.set(cacheKey, { mtimeMs, body });
  return body;
}

export function cacheControlFor(file: string): string {
  // Checked first because this name stays the same from build to build; a stored copy could point
  // at bundles that are gone.
  if (path.basename(file) === 'index.html') return 'no-store';
  // Hashed names never change content: a year, and no revalidation.
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  reply.header('cache-control', cacheControlFor(file));
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  const encoding = compressible ? encodingFor(request.headers['accept-encoding']) : 'identity';
  // Set even when the body goes out uncompressed, so a cache does not hand one client's encoding
  // to another.
  if (compressible) reply.header('vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type(contentTypeOf(file)).send(encodedBody(file, encoding));
}
