/** One file part as the transport sends it. */
export interface MultipartFilePart {
  readonly field: string;
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** Adds one file part to a form; the platform decides how the file's bytes get there. */
export type FilePartAppender = (form: FormData, part: MultipartFilePart) => Promise<void>;

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const FALLBACK_MEDIA_TYPE = 'application/octet-stream';

export function mediaTypeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return FALLBACK_MEDIA_TYPE;
  return MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? FALLBACK_MEDIA_TYPE;
}

function hasScheme(path: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path);
}

/** The last segment of a local path or file uri (percent-decoded for uris). */
export function fileNameOf(path: string): string {
  const uri = hasScheme(path);
  const bare = uri ? path.replace(/[?#].*$/, '') : path;
  const segment =
    bare
      .replace(/[/\\]+$/, '')
      .split(/[/\\]/)
      .pop() ?? '';
  if (!uri) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A uri the platform can read: plain paths become file uris. */
export function fileUriOf(path: string): string {
  if (hasScheme(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

export function filePartOf(field: string, path: string, name?: string): MultipartFilePart {
  const fileName = name ?? fileNameOf(path);
  return { field, uri: fileUriOf(path), name: fileName, type: mediaTypeForName(fileName) };
}
