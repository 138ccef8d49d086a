import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickResult } from './types';

export const documentPicker = {
  async pickOne(types: string[]): Promise<PickResult> {
    // Without base64 the picker does not read the whole file into memory; the upload sends the File.
    const result = await getDocumentAsync({ type: types, multiple: false, base64: false });
    if (result.canceled) return { canceled: true };
    const asset = result.assets?.[0];
    if (!asset) return { canceled: false, document: null };
    return {
      canceled: false,
      document: { uri: asset.uri, name: asset.name, type: asset.mimeType ?? asset.file?.type, size: asset.size, file: asset.file },
    };
  },
} satisfies DocumentPicker;
