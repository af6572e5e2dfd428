import { dialogs } from '../../platform/dialog';

// "Cancel" in the cancel role and "OK".
export function askToDelete(title: string, onOk: () => void): void {
  dialogs.alert(title, '', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onOk },
  ]);
}
