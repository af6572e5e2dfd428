import { Timeouts } from '../../domain/timeouts';
import { fetchWithin } from '../network/fetchWithin';
import type { Uploader } from './types';

export const uploader: Uploader = {
  // In a page the picked file is a blob: or data: address; read it into a Blob.
  appendFile: async (form, part, file) => {
    const blob = await fetchWithin(file.uri, {}, Timeouts.json, (res) => res.blob());
    form.append(part, new File([blob], file.name, { type: file.type }));
  },
};
