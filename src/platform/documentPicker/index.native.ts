import * as ExpoDocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickDocument: async ({ types }) => {
    // A copy in the app's cache can be read by path whatever the provider was.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types,
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    return {
      name: asset.name,
      size: asset.size ?? 0,
      mimeType: asset.mimeType ?? '',
      uri: asset.uri,
      read: () => new File(asset.uri).bytes(),
    };
  },
};
