// The backend wraps every answer: code "00000" is success, anything else failure.
export const SUCCESS_CODE = '00000';

export interface Envelope {
  code?: unknown;
  message?: string;
  // Keeps a call's outcome from passing for an envelope (isSuccess(outcome)).
  kind?: never;
}

export type Answer<T extends object = object> = Envelope & Partial<T>;

export const isSuccess = (res: Envelope | null | undefined): boolean => res?.code === SUCCESS_CODE;
