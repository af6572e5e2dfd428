import { Alert, Platform } from 'react-native';

// The two-button question: "Cancel" in the cancel role and one action.
// A page has no system alert, so the browser build asks with the page's own.
export function askToContinue(title: string, text: string, onContinue: () => void): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && window.confirm(`${title}\n\n${text}`)) onContinue();
    return;
  }
  Alert.alert(title, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Continue', onPress: onContinue },
  ]);
}
