// Everything the app saves for the user lies under Downloads/Velmo.
export const APP_FOLDER = 'Velmo';

// Folder names on the device, the same in every language.
/* eslint-disable lingui/no-unlocalized-strings */
export const DeviceFolders = {
  WhatsappMedia: 'WhatsappMedia',
  QRcode: 'QRcode',
  AIposts: 'AIposts',
  QRCache: 'QRCache',
  Logo: 'Logo',
  Cache: 'Cache',
} as const;
/* eslint-enable lingui/no-unlocalized-strings */

export type DeviceFolder = (typeof DeviceFolders)[keyof typeof DeviceFolders];

// Path of a folder (or a file in it) relative to the public Downloads folder.
export const folderPath = (folder: DeviceFolder, fileName?: string): string =>
  [APP_FOLDER, folder, fileName].filter(Boolean).join('/');

// Millisecond clock plus half the second of the minute, rounded down.
export const fileStamp = (now: Date = new Date()): number => Math.floor(now.getTime() + now.getSeconds() / 2);

export const savedImageName = (extension: string, now?: Date): string => `image_${fileStamp(now)}.${extension}`;

// Generated sets put the picture's position first: image_0<stamp>.png, image_1<stamp>.png...
export const generatedImageName = (index: number, extension: string, now?: Date): string =>
  `image_${index}${fileStamp(now)}.${extension}`;

const mimeExtensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/3gpp': '3gp',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
};

// Unknown types fall back to their subtype, kept to plain characters so it cannot name a path.
export const extensionForMime = (mime: string): string =>
  mimeExtensions[mime.split(';')[0].trim().toLowerCase()] ??
  ((mime.split(';')[0].split('/')[1] ?? '').replace(/[^A-Za-z0-9+-]/g, '').toLowerCase() || 'bin');

// Received media: the file name without its extension, then the MIME type's one.
// The name comes from the sender: only its last segment is kept, so it stays inside the folder.
export const mediaFileName = (fileName: string, mime: string): string => {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  const base = (dot > 0 ? last.slice(0, dot) : last).replace(/^\.+$/, '') || 'media';
  return `${base}.${extensionForMime(mime)}`;
};
