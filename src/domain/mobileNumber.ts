// An Indian mobile number as owners write it: spaces, dashes and brackets
// are ignored, and so is a leading "+91", "91" or "0"; what is left must be
// ten digits starting with 6, 7, 8 or 9. A numeric cell (as a sheet gives
// it) is read by its digits. The number itself is always sent as it was
// written: this only says whether it reads as a mobile number.

const SEPARATORS = /[\s\-()]/g;
const MOBILE = /^[6-9][0-9]{9}$/;

// The ten digits of a mobile number, or nothing when the value does not read as one.
export function mobileDigits(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value <= 0) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.replace(SEPARATORS, '');
  } else {
    return undefined;
  }
  if (text.startsWith('+')) {
    if (!text.startsWith('+91')) return undefined;
    text = text.slice(3);
  } else if (text.length === 12 && text.startsWith('91')) {
    text = text.slice(2);
  } else if (text.length === 11 && text.startsWith('0')) {
    text = text.slice(1);
  }
  return MOBILE.test(text) ? text : undefined;
}

export const isMobileNumber = (value: unknown): boolean => mobileDigits(value) !== undefined;
