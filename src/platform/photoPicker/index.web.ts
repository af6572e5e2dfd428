/*
 * Opens a hidden file input and settles one promise from its outcome: the chosen file's details,
 * or null.
 */
import { mimeFromName } from './mime';
import type { PhotoPicker } from './types';

// Browser stand-in: the page's own file chooser, read back as a blob: address.
export const photoPicker: PhotoPicker = {
  pickPhoto: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        // Removed on either outcome, so repeated picks leave no inputs behind in the page.
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        resolve({
          uri: URL.createObjectURL(file),
          type: file.type || mimeFromName(file.name),
          name: file.name,
          size: file.size,
        });
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      // Without this, dismissing the chooser would leave the caller waiting.
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    }),
};
