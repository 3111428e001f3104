import { Directory, File, Paths } from 'expo-file-system';

import { fileNameOf } from '@/core/network/multipart';
import { randomUuidV4 } from '@/core/network/random_uuid';

import type { ApplicationFiles } from '../domain/application_files';

// Each kept file gets a folder of its own, so two files of the same name never collide and
// each keeps its original name (the upload sends it).
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'document' : cleaned;
}

const KEPT_FOLDER = 'application_files';

export function createApplicationFiles(): ApplicationFiles {
  return {
    async keep(picked) {
      const folder = new Directory(Paths.document, KEPT_FOLDER, randomUuidV4());
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, safeName(picked.name));
      await new File(picked.path).copy(target);
      return target.uri;
    },
    exists(path) {
      try {
        return new File(path).exists;
      } catch {
        return false;
      }
    },
    uploadSource(path) {
      return { path, name: fileNameOf(path) };
    },
    displayName(path) {
      return fileNameOf(path);
    },
    async discard(paths) {
      const root = new Directory(Paths.document, KEPT_FOLDER).uri.replace(/\/?$/, '/');
      for (const path of paths) {
        if (!path.startsWith(root)) continue;
        try {
          // The copy's own folder goes with it.
          new File(path).parentDirectory.delete();
        } catch {
          // Already gone, or the disk refused: nothing depends on it any more.
        }
      }
    },
  };
}
