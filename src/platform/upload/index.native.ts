import type { Uploader } from './types';

export const uploader: Uploader = {
  // React Native's FormData streams a { uri, name, type } part from disk.
  appendFile: async (form, part, file) => {
    form.append(part, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
};
