import { showMessage } from 'react-native-flash-message';

export const GENERIC_FAILURE = 'Something went wrong!';

// Banners show text only: a backend's message that is an object or a number
// would otherwise reach the renderer and take the whole app down.
const asText = (message: unknown, fallback: string | undefined): string | undefined =>
  typeof message === 'string' && message !== '' ? message : fallback;

// Outcomes reach the user as banners of two kinds only.
export const showSuccess = (message: unknown, duration?: number, fallback?: string): void => {
  const text = asText(message, fallback);
  if (!text) return;
  showMessage({ message: text, type: 'success', ...(duration ? { duration } : {}) });
};

// Without text nothing shows, unless the screen names its own failure text.
export const showDanger = (message: unknown, duration?: number, fallback?: string): void => {
  const text = asText(
    message,
    typeof message === 'string' || message == null ? undefined : (fallback ?? GENERIC_FAILURE),
  );
  if (!text) return;
  showMessage({ message: text, type: 'danger', ...(duration ? { duration } : {}) });
};
