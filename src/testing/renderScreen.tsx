// One way to render a screen in tests: inside the real navigation container
// and the app's query client, emptied first so no test sees another's cache.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { navigationRef } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routeParams';
import { queryClient } from '../state/queryClient';

type RouteName = keyof RootStackParamList;

export interface StackRoute<R extends RouteName = RouteName> {
  name: R;
  // Any screen of the stack, whatever its own props.
  component: ComponentType<any> | ComponentType<never>;
  initialParams?: RootStackParamList[R];
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Providers({ children }: { children: ReactElement }) {
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    </QueryClientProvider>
  );
}

// A screen on its own, or a small stack whose first route is shown.
export async function renderScreen(ui: ReactElement | StackRoute[]) {
  queryClient.clear();
  const content = Array.isArray(ui) ? (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {ui.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component as ComponentType<object>}
          initialParams={r.initialParams as object | undefined}
        />
      ))}
    </Stack.Navigator>
  ) : (
    ui
  );
  return render(<Providers>{content}</Providers>);
}
