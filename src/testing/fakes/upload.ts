// The uploader in tests: puts the file's description into the form as the part,
// and keeps each part it was given in `uploadedParts`.
// jest.mock('…/platform/upload', () => jest.requireActual('…/testing/fakes/upload'))
import type { Uploader, UploadFile } from '../../platform/upload/types';

export const uploadedParts: { part: string; file: UploadFile }[] = [];

export const uploader = {
  appendFile: jest.fn(async (form: FormData, part: string, file: UploadFile) => {
    uploadedParts.push({ part, file });
    form.append(part, file as unknown as Blob);
  }),
} satisfies Uploader;
