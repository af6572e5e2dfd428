/*
 * Wraps the platform dialog: a question that runs its callback on confirmation, and a plain
 * message.
 */
import { dialogs } from '../../platform/dialog';

export function askQuestion(title: string, message: string, action: string, onAction: () => void): void {
  dialogs.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, onPress: onAction },
  ]);
}

export function tellPlain(message: string): void {
  dialogs.alert(message);
}
