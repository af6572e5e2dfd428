// A picked photo: a local address the uploader can read, with what the picker knows of it.
export interface PickedPhoto {
  uri: string;
  type: string;
  name: string;
  size: number;
}

export interface PhotoPickOptions {
  // The chooser's title where the platform shows one.
  title?: string;
  maxWidth?: number;
  maxHeight?: number;
  // 0..1, for formats that compress.
  quality?: number;
}

export interface PhotoPicker {
  // Opens the photo library; resolves with nothing when the user cancels,
  // rejects when the library cannot be opened.
  pickPhoto(options?: PhotoPickOptions): Promise<PickedPhoto | null>;
}
