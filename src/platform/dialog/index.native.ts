/*
 * Hands dialogs straight to the system's Alert, which draws them and runs their buttons.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './types';

export { DialogHost } from './DialogHost.native';

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
