import { t } from '@lingui/core/macro';
import { dialogs } from '../../platform/dialog';

// "Cancel" in the cancel role and "OK".
export function askToDelete(title: string, onOk: () => void): void {
  dialogs.alert(title, '', [
    { text: t`Cancel`, style: 'cancel' },
    { text: t`OK`, onPress: onOk },
  ]);
}
