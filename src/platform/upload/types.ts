export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

export interface Uploader {
  // Puts the local file into the form under the part name.
  appendFile(form: FormData, part: string, file: UploadFile): Promise<void>;
}
