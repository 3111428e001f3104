import { fileNameOf } from '@/core/network/multipart';
import { randomUuidV4 } from '@/core/network/random_uuid';

import type { ApplicationFiles } from '../domain/application_files';

// The web build has no documents directory, and a picked file's blob: uri dies with the page.
// This stand-in keeps each file as a data: uri in localStorage, so a draft survives a reload;
// it is for development and browser tests only (small files, stored in the clear).
const SCHEME = 'mervanta-file:';
const STORAGE_PREFIX = 'mervanta_application_files:';

function idOf(path: string): string | null {
  if (!path.startsWith(SCHEME)) return null;
  return path.slice(SCHEME.length).split('/', 1)[0] ?? null;
}

function dataUriOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export function createApplicationFiles(): ApplicationFiles {
  return {
    async keep(picked) {
      const response = await fetch(picked.path);
      const data = await dataUriOf(await response.blob());
      const id = randomUuidV4();
      globalThis.localStorage.setItem(STORAGE_PREFIX + id, data);
      return `${SCHEME}${id}/${encodeURIComponent(picked.name)}`;
    },
    exists(path) {
      const id = idOf(path);
      return id !== null && globalThis.localStorage.getItem(STORAGE_PREFIX + id) !== null;
    },
    uploadSource(path) {
      const id = idOf(path);
      const data = id === null ? null : globalThis.localStorage.getItem(STORAGE_PREFIX + id);
      if (data === null) throw new Error('The file is no longer available.');
      return { path: data, name: fileNameOf(path) };
    },
    displayName(path) {
      return fileNameOf(path);
    },
    async discard(paths) {
      for (const path of paths) {
        const id = idOf(path);
        if (id !== null) globalThis.localStorage.removeItem(STORAGE_PREFIX + id);
      }
    },
  };
}
