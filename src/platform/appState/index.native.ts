/*
 * Reports React Native's app state through the shared AppStateSource contract.
 */
import { AppState } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

/**
 * Any other value, such as "unknown" on iOS, counts as active.
 */
const normalise = (s: string): AppStateName => (s === 'background' || s === 'inactive' ? s : 'active');

export const appState: AppStateSource = {
  current: () => normalise(AppState.currentState),
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
};
