import { NavigationContainer } from '@react-navigation/native';
import { StatusBar, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '../store/colors';
import { linking } from './linking';
import { navigationRef } from './navigationService';
import { RootStack } from './RootStack';

export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
        <NavigationContainer ref={navigationRef} linking={linking}>
          <RootStack />
        </NavigationContainer>
        {/* Last, so a banner lies over whatever screen is shown. */}
        <FlashMessage position="top" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
