import { AccessibilityInfo, Platform } from 'react-native';
import { hideMessage, showMessage } from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';

export const GENERIC_FAILURE = 'Something went wrong!';

// A banner raised by the step that navigates ("saved", then back) belongs with
// the screen it lands on; one raised earlier must not follow the owner there.
export const CARRY_OVER_MS = 500;
let shownAt = Number.NEGATIVE_INFINITY;

// Banners show text only: a backend's message that is an object or a number
// would otherwise reach the renderer and take the whole app down.
const asText = (message: unknown, fallback: string | undefined): string | undefined =>
  typeof message === 'string' && message !== '' ? message : fallback;

function show(text: string, type: 'success' | 'danger', duration: number | undefined): void {
  // The browser reads the text out through its live region (see BannerHost);
  // Android's screen reader is told directly.
  const titleProps: MessageOptions['titleProps'] =
    type === 'danger' ? { role: 'alert' } : { 'aria-live': 'polite', accessibilityLiveRegion: 'polite' };
  showMessage({ message: text, type, titleProps, ...(duration ? { duration } : {}) });
  shownAt = Date.now();
  if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text);
}

// Outcomes reach the user as banners of two kinds only.
export const showSuccess = (message: unknown, duration?: number, fallback?: string): void => {
  const text = asText(message, fallback);
  if (!text) return;
  show(text, 'success', duration);
};

// Without text nothing shows, unless the screen names its own failure text.
export const showDanger = (message: unknown, duration?: number, fallback?: string): void => {
  const text = asText(
    message,
    typeof message === 'string' || message == null ? undefined : (fallback ?? GENERIC_FAILURE),
  );
  if (!text) return;
  show(text, 'danger', duration);
};

// For the navigation container's state changes.
export function hideBannerOnNavigation(): void {
  if (Date.now() - shownAt > CARRY_OVER_MS) hideMessage();
}
