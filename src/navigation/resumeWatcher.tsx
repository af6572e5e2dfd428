import { useEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { GetRefreshToken } from '../api/client';
import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState/types';
import { twentynineMinutesinMS } from '../theme/scale';

export interface AppStateListenerProps {
  onActive?: () => void;
  onBackground?: () => void;
  onInactive?: () => void;
}

// No output of its own: reports the app's state changes to its handlers.
export function AppStateListener({ onActive, onBackground, onInactive }: AppStateListenerProps) {
  // Handlers read through a ref so a re-render never re-subscribes.
  const handlers = useRef({ onActive, onBackground, onInactive });
  useEffect(() => {
    handlers.current = { onActive, onBackground, onInactive };
  });

  useEffect(() => {
    const call = (state: AppStateName) => {
      const h = handlers.current;
      if (state === 'active') h.onActive?.();
      else if (state === 'background') h.onBackground?.();
      else h.onInactive?.();
    };
    call('active');
    const stop = appState.subscribe(call);
    return () => {
      stop();
      handlers.current.onBackground?.();
    };
  }, []);

  return null;
}

// Wraps a screen so that a return after more than 29 minutes away refreshes
// the tokens. Several mounted watchers share one refresh (the client's
// refresh is single-flight).
export function withResumeWatcher<P extends object>(Screen: ComponentType<P>, on = true): ComponentType<P> {
  function Watched(props: P) {
    const wentAway = useRef<number | undefined>(undefined);
    const onBackground = () => {
      wentAway.current = Date.now();
    };
    const onActive = () => {
      const since = wentAway.current;
      if (on && since !== undefined && Date.now() - since > twentynineMinutesinMS) void GetRefreshToken();
    };
    return (
      <View style={styles.fill}>
        <AppStateListener onActive={onActive} onBackground={onBackground} />
        <Screen {...props} />
      </View>
    );
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a component's name for the developer tools
  Watched.displayName = `withResumeWatcher(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Watched;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
