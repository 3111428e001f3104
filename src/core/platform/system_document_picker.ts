import * as ExpoDocumentPicker from 'expo-document-picker';

import { fileNameOf } from '@/core/network/multipart';

import { acceptsName, mediaTypesFor, type DocumentPicker } from './document_picker';

/** expo-document-picker; the file is copied to the cache so the upload can stream it. */
export const systemDocumentPicker: DocumentPicker = {
  async pickOne(extensions) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: mediaTypesFor(extensions),
      multiple: false,
      copyToCacheDirectory: true,
      // On the web an object URL, not the whole file inlined as base64 (ignored elsewhere).
      base64: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (asset === undefined || !asset.uri) return null;
    const name = asset.name || fileNameOf(asset.uri);
    return acceptsName(name, extensions) ? { path: asset.uri, name } : null;
  },
};
