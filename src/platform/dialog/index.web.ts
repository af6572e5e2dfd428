import { dialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

export { DialogHost } from './DialogHost.web';

// react-native-web's Alert does nothing and the page's confirm box can only say
// "OK" and "Cancel": the dialog is drawn in the app by DialogHost.
export const dialogs: Dialogs = {
  alert: (title, message, buttons) => dialogQueue.ask(title, message, buttons),
};
