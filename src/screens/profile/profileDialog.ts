import { t } from '@lingui/core/macro';
import { dialogs } from '../../platform/dialog';

// The two-button question: "Cancel" in the cancel role and one action.
export function askToContinue(title: string, text: string, onContinue: () => void): void {
  dialogs.alert(title, text, [
    { text: t`Cancel`, style: 'cancel' },
    { text: t`Continue`, onPress: onContinue },
  ]);
}
