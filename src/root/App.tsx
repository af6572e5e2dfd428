import { NavigationContainer } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '../components/AppColumn';
import { hideBannerOnNavigation } from '../components/banner';
import { BannerHost } from '../components/BannerHost';
import { BannerSpace } from '../components/bannerSpace';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { OfflineStrip } from '../components/OfflineStrip';
import { followScreen } from '../components/screenFocus';
import { OutboxLine } from '../components/OutboxLine';
import { StatusBand } from '../components/StatusBand';
import { DialogHost } from '../platform/dialog';
import { queryClient, wireQueryManagers } from '../state/queryClient';
// Registers every write that may wait on the phone, before the cache is restored.
import '../state/outboxWrites';
import { resumeOutbox, useOutbox, watchOutbox } from '../state/outbox';
import { persistOptions, useLastUpdatedAt } from '../state/persist';
// A refused token refresh ends the session wherever it happens.
import '../state/session';
import { Colors } from '../theme/colors';
import { linkingFor } from '../navigation/linking';
import { keepSignedOut, navigate, navigationRef } from '../navigation/navigationService';
import { RootStack, stackRouteNames } from './RootStack';

wireQueryManagers();
watchOutbox();

const openOutbox = () => navigate('Outbox');

// The offline strip with the time of what is shown, and the outbox line.
function NetworkLines() {
  const updatedAt = useLastUpdatedAt();
  const waiting = useOutbox().length;
  return (
    <>
      <OfflineStrip updatedAt={updatedAt} />
      <OutboxLine count={waiting} onPress={openOutbox} />
    </>
  );
}

const linking = linkingFor(stackRouteNames);

const onNavigation = (): void => {
  hideBannerOnNavigation();
  keepSignedOut();
  followScreen(navigationRef.getCurrentRoute()?.key);
};

export default function App() {
  return (
    // Once the kept copy is back, whatever waited goes out (or pauses while offline).
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions} onSuccess={resumeOutbox}>
      <SafeAreaProvider>
        <AppColumn style={styles.root}>
          <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
          <StatusBand>
            {/* Above the screens, in the flow: none lies over a control. */}
            <BannerSpace />
            <NetworkLines />
            <ErrorBoundary>
              <NavigationContainer ref={navigationRef} linking={linking} onStateChange={onNavigation}>
                <RootStack />
              </NavigationContainer>
            </ErrorBoundary>
          </StatusBand>
          {/* Last, so a banner lies over whatever screen is shown. */}
          <BannerHost />
          <DialogHost />
        </AppColumn>
      </SafeAreaProvider>
    </PersistQueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
