import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickResult } from './types';

export const documentPicker = {
  async pickOne(types: string[]): Promise<PickResult> {
    // The copy in the app's cache gives a file:// address that the upload can always read, where a
    // content:// address from some providers is readable only while the picker's grant lasts.
    const result = await getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
    if (result.canceled) return { canceled: true };
    const asset = result.assets?.[0];
    if (!asset) return { canceled: false, document: null };
    return { canceled: false, document: { uri: asset.uri, name: asset.name, type: asset.mimeType, size: asset.size } };
  },
} satisfies DocumentPicker;
