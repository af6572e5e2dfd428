import { Alert, Platform } from 'react-native';

// "Cancel" in the cancel role and "OK". A page has no system alert (the
// browser build's is a no-op), so there the page's own dialog asks.
export function askToDelete(title: string, onOk: () => void): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && window.confirm(title)) onOk();
    return;
  }
  Alert.alert(title, '', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onOk },
  ]);
}
