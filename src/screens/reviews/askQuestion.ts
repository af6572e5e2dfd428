import { Alert, Platform } from 'react-native';

// The browser build has no system alert (react-native-web's is a no-op), so
// the development build asks through the page's own dialogs instead.
export function askQuestion(title: string, message: string, action: string, onAction: () => void): void {
  if (Platform.OS === 'web') {
    if (window.confirm(`${title}\n\n${message}`)) onAction();
    return;
  }
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, onPress: onAction },
  ]);
}

export function tellPlain(message: string): void {
  if (Platform.OS === 'web') window.alert(message);
  else Alert.alert(message);
}
