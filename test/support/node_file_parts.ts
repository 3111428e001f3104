// Node stand-in for the platform's file parts: reads the file from disk into the form.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePartAppender } from '@/core/network/multipart';

export const appendNodeFilePart: FilePartAppender = async (form, part) => {
  const path = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
  const bytes = await readFile(path);
  form.append(part.field, new Blob([bytes], { type: part.type }), part.name);
};
