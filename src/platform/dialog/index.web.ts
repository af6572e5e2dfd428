import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so the page's own dialogs stand in:
// a question with a cancel button becomes a confirm (OK runs the other button),
// anything else an alert whose first button runs once it is closed.
export const dialogs: Dialogs = {
  alert: (title, message, buttons = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const action = buttons.find((b) => b.style !== 'cancel');
    if (cancel && action) {
      if (window.confirm(text)) action.onPress?.();
      else cancel.onPress?.();
      return;
    }
    window.alert(text);
    (action ?? cancel)?.onPress?.();
  },
};
