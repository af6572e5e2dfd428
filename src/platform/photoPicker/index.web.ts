import { chooseFile } from '../files/chooseFile.web';
import { mimeFromName } from './mime';
import type { PhotoPicker } from './types';

// Browser stand-in: the page's own file chooser, read back as a blob: address.
export const photoPicker: PhotoPicker = {
  pickPhoto: async () => {
    const file = await chooseFile('image/*');
    if (!file) return null;
    return {
      uri: URL.createObjectURL(file),
      type: file.type || mimeFromName(file.name),
      name: file.name,
      size: file.size,
    };
  },
};
