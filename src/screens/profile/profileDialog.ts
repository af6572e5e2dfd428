import { dialogs } from '../../platform/dialog';

// The two-button question: "Cancel" in the cancel role and one action.
export function askToContinue(title: string, text: string, onContinue: () => void): void {
  dialogs.alert(title, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Continue', onPress: onContinue },
  ]);
}
