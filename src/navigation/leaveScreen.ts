import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList, TabParamList } from './routeParams';

type RootNavigation = NavigationProp<RootStackParamList>;

// A screen with nothing to show (opened by its address, or what it showed is
// gone) steps back, or to the tabs when it is the first screen of the history.
export function leaveScreen(navigation: RootNavigation, tab?: keyof TabParamList): void {
  if (navigation.canGoBack()) navigation.goBack();
  else if (tab) navigation.navigate('TabRoutes', { screen: tab });
  else navigation.navigate('TabRoutes');
}

export function useLeaveWhen(leave: boolean, tab?: keyof TabParamList): void {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    if (leave) leaveScreen(navigation, tab);
  }, [leave, navigation, tab]);
}
