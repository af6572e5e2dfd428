import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '../components/AppColumn';
import { hideBannerOnNavigation } from '../components/banner';
import { BannerHost } from '../components/BannerHost';
import { BannerSpace } from '../components/bannerSpace';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { OfflineBar } from '../components/OfflineBar';
import { followScreen } from '../components/screenFocus';
import { StatusBand } from '../components/StatusBand';
import { lazyComponent } from '../platform/chunks/lazyScreen';
import { DialogHost } from '../platform/dialog';
import { startLanguage, useLanguage } from '../state/language';
import { queryClient, wireQueryManagers } from '../state/queryClient';
// A refused token refresh ends the session wherever it happens.
import '../state/session';
import { Colors } from '../theme/colors';
import { linkingFor } from '../navigation/linking';
import { keepSignedOut, navigationRef } from '../navigation/navigationService';
import { hub } from './hubChunk';
import { RootStack, stackRouteNames } from './RootStack';

wireQueryManagers();

// The offline strip with its time and the outbox line come with the hub's
// code (nothing is kept or waiting before it); until then the plain strip.
// They never fetch that code themselves: a signed-out owner does not need it.
const NetworkLines = lazyComponent(hub, (m) => m.NetworkLines, <OfflineBar />, { fetch: false });

const linking = linkingFor(stackRouteNames);

const onNavigation = (): void => {
  hideBannerOnNavigation();
  keepSignedOut();
  followScreen(navigationRef.getCurrentRoute()?.key);
};

// Where the owner is, so a new language draws every screen again on that same screen.
let keptNavigation: NavigationState | undefined;

// The kept language is known (and Hindi loaded) before the first screen draws.
function useStartedLanguage(): string | undefined {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    keptNavigation = undefined;
    let live = true;
    startLanguage().finally(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, []);
  const language = useLanguage();
  return started ? language : undefined;
}

export default function App() {
  const language = useStartedLanguage();
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <AppColumn style={styles.root}>
          <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
          <StatusBand>
            {/* Above the screens, in the flow: none lies over a control. */}
            <BannerSpace />
            {/* Drawn again in a new language, like the screens. */}
            <NetworkLines key={language ?? 'starting'} />
            {language ? (
              <ErrorBoundary key={language}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  initialState={keptNavigation}
                  onStateChange={(state) => {
                    keptNavigation = state;
                    onNavigation();
                  }}
                >
                  <RootStack />
                </NavigationContainer>
              </ErrorBoundary>
            ) : null}
          </StatusBand>
          {/* Last, so a banner lies over whatever screen is shown. */}
          <BannerHost />
          <DialogHost />
        </AppColumn>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
