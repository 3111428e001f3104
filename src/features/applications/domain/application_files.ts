/** A file the user picked: a local path or uri, and the file's own name. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
}

/**
 * Where a draft's files live. A picked file is copied to a place of the app's own, so a
 * purged picker cache cannot break a stored draft.
 */
export interface ApplicationFiles {
  /** Copies the picked file and gives the path the draft keeps. */
  keep(picked: PickedFile): Promise<string>;
  /** Whether a file is at the path right now. */
  exists(path: string): boolean;
  /** What an upload part reads: a path or uri the transport can open, and the file name to send. */
  uploadSource(path: string): { readonly path: string; readonly name: string };
  /** The name shown for a kept path. */
  displayName(path: string): string;
  /**
   * Deletes kept copies once nothing needs them (the application was received). Paths that are
   * no kept copy are left alone; failures are swallowed.
   */
  discard(paths: readonly string[]): Promise<void>;
}
