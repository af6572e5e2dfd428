// The attachment rules of the chat: which picked files are taken, how big
// they may be, what kind of message they make, and how received media opens.
import { t } from '@lingui/core/macro';

import { extensionForMime, mediaFileName } from '../../domain/folders';
import { formatNumber } from '../../i18n/format';

export type AttachKind = 'Document' | 'Image' | 'Audio' | 'Video';

// Keys of the choices; their words are attachKindLabel's.
// eslint-disable-next-line lingui/no-unlocalized-strings -- keys, not texts
export const ATTACH_KINDS: AttachKind[] = ['Document', 'Image', 'Audio', 'Video'];

export function attachKindLabel(kind: AttachKind): string {
  switch (kind) {
    case 'Document':
      return t`Document`;
    case 'Image':
      return t`Image`;
    case 'Audio':
      return t`Audio`;
    case 'Video':
      return t`Video`;
  }
}

// What the picker offers for each choice.
export const pickerTypes: Record<AttachKind, string[]> = {
  Document: [
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  Image: ['image/*'],
  Audio: ['audio/*'],
  Video: ['video/*'],
};

const base = (mime: string): string => mime.split(';')[0].trim().toLowerCase();

// Largest size in bytes (decimal megabytes) and the limit as the banner names it.
export function sizeLimit(mime: string): { bytes: number; mb: number } | undefined {
  const t = base(mime);
  if (['audio/aac', 'audio/amr', 'audio/mpeg'].includes(t)) return { bytes: 16_000_000, mb: 16 };
  if (['image/jpeg', 'image/png', 'image/jpg'].includes(t)) return { bytes: 5_000_000, mb: 5 };
  if (t === 'video/mp4') return { bytes: 16_000_000, mb: 16 };
  if (t.includes('application')) return { bytes: 10_000_000, mb: 10 };
  return undefined;
}

export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number;
}

export type PickCheck =
  { kind: 'add' } | { kind: 'drop' } | { kind: 'too-big'; message: string } | { kind: 'duplicate'; message: string };

export const duplicateText = () => t`File already exist!`;
export const cancelledText = () => t`Cancelled!`;
export const uploadFailedText = () => t`Something is went wrong! Please, Try again..`;
export const uploadNotKnownText = () =>
  t`No answer while uploading the file — the message was not sent. Please try again.`;

// A file exactly at its limit is taken; types the table does not list are dropped quietly.
export function checkPicked(file: PickedFile, picked: PickedFile[]): PickCheck {
  const limit = sizeLimit(file.type);
  if (!limit) return { kind: 'drop' };
  if (file.size > limit.bytes) {
    const mb = formatNumber(limit.mb);
    return { kind: 'too-big', message: t`File size limit ${mb}MB!` };
  }
  if (picked.some((p) => p.name === file.name)) return { kind: 'duplicate', message: duplicateText() };
  return { kind: 'add' };
}

// The message type a sent file makes.
export function sendTypeOf(mime: string): string {
  const t = base(mime);
  if (['audio/aac', 'audio/amr', 'audio/mpeg'].includes(t)) return 'audio';
  if (['image/jpeg', 'image/png', 'image/webp'].includes(t)) return 'image';
  if (['video/mp4', 'video/3gpp'].includes(t)) return 'video';
  if (t.includes('application')) return 'document';
  return 'text';
}

// The MIME type of a data address ("data:<mime>;base64,...").
export const dataMime = (data: string): string => /^data:([^;,]*)/.exec(data)?.[1]?.toLowerCase() ?? '';

export const dataPayload = (data: string): string => {
  const at = data.indexOf(',');
  return at === -1 ? '' : data.slice(at + 1);
};

export type MediaOpen = 'image' | 'pdf' | 'video' | 'save';

export function mediaOpenOf(mime: string): MediaOpen {
  const [main] = mime.split('/');
  if (main === 'image') return 'image';
  if (main === 'video') return 'video';
  if (main === 'application' && extensionForMime(mime) === 'pdf') return 'pdf';
  return 'save';
}

export function viewLabel(mime: string): string {
  const [main, sub] = mime.split('/');
  if (main === 'image') return t`View image`;
  if (main === 'video') return t`View video`;
  if (main === 'application' && sub === 'pdf') return t`View pdf`;
  return t`View file`;
}

const MAX_BASE_LENGTH = 100;
// The file system's limit on one name, in UTF-8 bytes, the extension included.
export const MAX_NAME_BYTES = 255;

// Characters that reorder the text around them: a name holding them can show
// another type than it has ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf").
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const utf8Bytes = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

export const utf8Length = (text: string): number =>
  Array.from(text).reduce((n, c) => n + utf8Bytes(c.codePointAt(0) ?? 0), 0);

// The longest start of the text (whole characters) that fits in the bytes,
// without a joiner left dangling at its end.
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let out = '';
  for (const c of Array.from(text)) {
    used += utf8Bytes(c.codePointAt(0) ?? 0);
    if (used > bytes) break;
    out += c;
  }
  return out.replace(/\u200d+$/, '');
}

// The saved file's name: the backend's name, kept inside WhatsappMedia. No
// control character, NUL, direction control or path part survives, and the
// name stays short enough for the file system to take it.
export function savedMediaName(filename: unknown, mime: string): string {
  const clean = (typeof filename === 'string' ? filename : '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(BIDI_CONTROLS, '');
  const named = mediaFileName(clean, mime);
  const dot = named.lastIndexOf('.');
  const stem = named.slice(0, dot).replace(/\.\./g, '.');
  const ext = named.slice(dot + 1);
  const short = Array.from(stem).slice(0, MAX_BASE_LENGTH).join('');
  const fitted = cutToBytes(short, MAX_NAME_BYTES - 1 - utf8Length(ext));
  return `${fitted.replace(/^\.+/, '') || 'media'}.${ext}`;
}
