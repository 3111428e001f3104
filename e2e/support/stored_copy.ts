// What the web build has stored in the browser's own files.
import type { Page } from '@playwright/test';

/**
 * Whether the browser's SQLite files hold the stored bootstrap copy (a file the database
 * worker holds at that moment cannot be read: a poll asks again).
 */
export function bootstrapCopyStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;
    const text = (file: FileSystemFileHandle) =>
      file.getFile().then(
        (content) => content.text(),
        () => '',
      );
    const holds = async (dir: FileSystemDirectoryHandle): Promise<boolean> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<Entry> }).values()) {
        const found =
          entry.kind === 'directory'
            ? await holds(entry)
            : (await text(entry).catch(() => '')).includes('app.bootstrap');
        if (found) return true;
      }
      return false;
    };
    return holds(await navigator.storage.getDirectory());
  });
}
