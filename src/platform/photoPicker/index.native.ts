import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, mimeFromName } from './mime';
import type { PhotoPicker } from './types';

// Size of a local file the picker did not measure.
async function measure(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return 0;
  }
}

export const photoPicker: PhotoPicker = {
  pickPhoto: async (options = {}) => {
    // The library picker has no resize step of its own; quality applies to formats that compress.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality ?? 1,
      allowsMultipleSelection: false,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    const name = asset.fileName || fileNameOf(asset.uri);
    return {
      uri: asset.uri,
      name,
      type: asset.mimeType || mimeFromName(name),
      size: asset.fileSize ?? (await measure(asset.uri)),
    };
  },
};
