const byExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

// The type a file name suggests when the platform reports none.
export function mimeFromName(name: string): string {
  const ext = name.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? '';
  return byExtension[ext] ?? 'application/octet-stream';
}

export const fileNameOf = (uri: string): string => uri.split(/[?#]/)[0].split('/').pop() || 'image';
