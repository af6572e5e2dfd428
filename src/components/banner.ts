import { msg } from '@lingui/core/macro';
import { AccessibilityInfo, Platform } from 'react-native';
import { hideMessage, showMessage } from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';

import { noAnswerText, NOT_SENT_TEXT } from '../api/outcome';
import type { NoAnswer } from '../api/outcome';
import { englishOf, i18n } from '../i18n';

const genericFailureWords = msg`Something went wrong!`;
// In the chosen language, when the failure happens.
export const genericFailure = (): string => i18n._(genericFailureWords);
// The English words, as the tests compare them; the app shows genericFailure().
export const GENERIC_FAILURE = englishOf(genericFailureWords);

// A banner raised by the step that navigates ("saved", then back) belongs with
// the screen it lands on; one raised earlier must not follow the owner there.
export const CARRY_OVER_MS = 500;
// The library's hide animation (225 ms) clears whatever message is set when it
// ends, so a banner raised meanwhile waits for it.
export const HIDE_MS = 300;

let shown: { id: number; at: number } | undefined;
let nextId = 1;
let hideEndsAt = 0;

// Banners show text only: a backend's message that is an object or a number
// would otherwise reach the renderer and take the whole app down.
const asText = (message: unknown, fallback: string | undefined): string | undefined =>
  typeof message === 'string' && message !== '' ? message : fallback;

function show(text: string, type: 'success' | 'danger', duration: number | undefined): void {
  const wait = hideEndsAt - Date.now();
  if (wait > 0) {
    setTimeout(() => show(text, type, duration), wait);
    return;
  }
  // The browser reads the text out from its live region; Android's screen
  // reader is told directly.
  const titleProps: MessageOptions['titleProps'] =
    type === 'danger' ? { role: 'alert' } : { 'aria-live': 'polite', accessibilityLiveRegion: 'polite' };
  const id = nextId++;
  const onHide = () => {
    if (shown?.id === id) shown = undefined;
  };
  showMessage({ message: text, type, titleProps, onHide, ...(duration ? { duration } : {}) });
  shown = { id, at: Date.now() };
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
    typeof message === 'string' || message == null ? undefined : (fallback ?? genericFailure()),
  );
  if (!text) return;
  show(text, 'danger', duration);
};

// For the navigation container's state changes.
export function hideBannerOnNavigation(): void {
  if (!shown || Date.now() - shown.at <= CARRY_OVER_MS) return;
  shown = undefined;
  hideEndsAt = Date.now() + HIDE_MS;
  hideMessage();
}

// English, for the tests (the app says it through showNoAnswer).
export const NO_CONNECTION = NOT_SENT_TEXT;

// A write that got no answer says whether anything was sent; the screen keeps what was typed.
export const showNoAnswer = (outcome: Pick<NoAnswer, 'reason'>): void => showDanger(noAnswerText(outcome.reason));
