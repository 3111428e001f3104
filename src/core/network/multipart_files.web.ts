import type { FilePartAppender } from './multipart';

// The browser's FormData needs the bytes: picked files come as blob: or data: uris.
export const appendFilePart: FilePartAppender = async (form, part) => {
  const response = await fetch(part.uri);
  const bytes = await response.blob();
  form.append(part.field, new Blob([bytes], { type: part.type }), part.name);
};
