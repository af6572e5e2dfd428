/*
 * Wraps the platform dialog in two forms: a question with Cancel and one action, and a plain
 * message.
 */
import { dialogs } from '../../platform/dialog';
import { t } from '@lingui/core/macro';

/**
 * Returns without an answer; onAction runs from the second button, and Cancel has no handler.
 */
export function askQuestion(title: string, message: string, action: string, onAction: () => void): void {
  dialogs.alert(title, message, [
    { text: t`Cancel`, style: 'cancel' },
    { text: action, onPress: onAction },
  ]);
}

export function tellPlain(message: string): void {
  dialogs.alert(message);
}
