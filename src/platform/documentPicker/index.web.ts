import { chooseFile } from '../files/chooseFile.web';
import type { DocumentPicker } from './types';

// The page's own file chooser; the bytes come from the File it hands back.
export const documentPicker: DocumentPicker = {
  pickDocument: async ({ types, extensions = [] }) => {
    const file = await chooseFile([...types, ...extensions].join(','));
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      mimeType: file.type,
      uri: URL.createObjectURL(file),
      read: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
};
