// A document the user picked, with a way to read all of its bytes.
export interface PickedDocument {
  name: string;
  // In bytes; 0 when the platform did not say.
  size: number;
  mimeType: string;
  // A local address the uploader can send the file from.
  uri: string;
  read(): Promise<Uint8Array>;
}

export interface DocumentPickOptions {
  // MIME types the picker offers.
  types: string[];
  // File name endings the browser's chooser offers as well (".xlsx").
  extensions?: string[];
}

export interface DocumentPicker {
  // Opens the system's document picker for one file; resolves with nothing
  // when the user closes it without a choice, rejects when it cannot open.
  pickDocument(options: DocumentPickOptions): Promise<PickedDocument | null>;
}
