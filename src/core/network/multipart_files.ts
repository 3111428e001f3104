import type { FilePartAppender } from './multipart';

// React Native's FormData streams a part from its uri; the object form is how it takes a file.
export const appendFilePart: FilePartAppender = async (form, part) => {
  form.append(part.field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
};
