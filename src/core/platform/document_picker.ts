import { mediaTypeForName } from '@/core/network/multipart';

/** One file the user picked: a local path or uri, and the file's own name. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
}

/**
 * The system document picker for one file. Resolves null when nothing usable was picked:
 * cancelled, no local path, or a name whose extension is not one of `extensions`.
 */
export interface DocumentPicker {
  pickOne(extensions: readonly string[]): Promise<PickedDocument | null>;
}

export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return null;
  return name.slice(dot + 1).toLowerCase();
}

// The picker filters by media type only, and some providers ignore the filter: the name decides.
export function acceptsName(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== null && extensions.some((allowed) => allowed.toLowerCase() === extension);
}

export function mediaTypesFor(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((extension) => mediaTypeForName(`file.${extension}`)))];
}
