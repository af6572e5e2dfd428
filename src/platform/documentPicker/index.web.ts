/*
 * Opens the browser's file chooser through a temporary hidden input and resolves with the chosen
 * file, or null when there is none.
 */
import type { DocumentPicker } from './types';

// The page's own file chooser; the bytes come from the File it hands back.
export const documentPicker: DocumentPicker = {
  pickDocument: ({ types, extensions = [] }) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // MIME types and name endings share one list: "text/csv" and ".xlsx" become
      // "text/csv,.xlsx".
      input.accept = [...types, ...extensions].join(',');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        resolve({
          name: file.name,
          size: file.size,
          mimeType: file.type,
          uri: URL.createObjectURL(file),
          read: async () => new Uint8Array(await file.arrayBuffer()),
        });
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      // Closing the chooser fires cancel and not change; without this listener the promise would
      // stay pending.
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    }),
};
