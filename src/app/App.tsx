/*
 * Sets up the query client once at load, then renders the root of the app, where queries,
 * safe-area insets and navigation wrap the stack; navigationRef lets code outside React move
 * between screens once the container is ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { StatusBand } from '../components/StatusBand';
import { queryClient, wireQueryManagers } from '../state/queryClient';
import { Colors } from '../store/colors';
import { linking } from './linking';
import { navigationRef } from './navigationService';
import { RootStack } from './RootStack';

// Runs when the module loads, not in the component, so a re-render or remount does not wire the
// managers again.
wireQueryManagers();

export default function App() {
  // The boundary sits inside the band and beside FlashMessage, so a screen that throws while
  // rendering leaves both mounted.
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
          <StatusBand>
            <ErrorBoundary>
              <NavigationContainer ref={navigationRef} linking={linking}>
                <RootStack />
              </NavigationContainer>
            </ErrorBoundary>
          </StatusBand>
          {/* Last, so a banner lies over whatever screen is shown. */}
          <FlashMessage position="top" />
        </View>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
