import { showMessage } from 'react-native-flash-message';

// Outcomes reach the user as banners of two kinds only.
export const showSuccess = (message: string, duration?: number): void =>
  showMessage({ message, type: 'success', ...(duration ? { duration } : {}) });

export const showDanger = (message: string | undefined, duration?: number): void => {
  if (!message) return;
  showMessage({ message, type: 'danger', ...(duration ? { duration } : {}) });
};
