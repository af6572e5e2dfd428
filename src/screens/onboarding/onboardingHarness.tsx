// Test support: the onboarding routes inside the real navigation container,
// and a backend faked at the fetch level with the contract's shapes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../../app/navigationService';
import type { RootStackParamList } from '../../app/routeParams';
import LoginScreen from './LoginScreen';
import RegistrationScreen from './RegistrationScreen';
import VerificationScreen from './VerificationScreen';
import WelcomeScreen from './WelcomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HubStandIn() {
  return <Text testID="hub-stand-in">hub</Text>;
}

type Start = { name: 'Welcome' | 'Login' } | { name: 'Verification'; params: RootStackParamList['Verification'] } | {
  name: 'Registration';
  params: RootStackParamList['Registration'];
};

export function OnboardingStack({ start }: { start: Start }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={start.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen
          name="Verification"
          component={VerificationScreen}
          initialParams={start.name === 'Verification' ? start.params : undefined}
        />
        <Stack.Screen
          name="Registration"
          component={RegistrationScreen}
          initialParams={start.name === 'Registration' ? start.params : undefined}
        />
        <Stack.Screen name="TabRoutes" component={HubStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface FakeCall {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

type Responder = (call: FakeCall) => unknown | Promise<unknown>;

// Answers by "METHOD path-fragment"; every call is recorded.
export function fakeBackend(routes: Record<string, Responder>) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const call: FakeCall = {
      method: init.method ?? 'GET',
      url: String(input),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    calls.push(call);
    const key = Object.keys(routes).find((k) => {
      const [m, fragment] = k.split(' ');
      return m === call.method && call.url.includes(fragment);
    });
    if (!key) throw new Error(`no fake for ${call.method} ${call.url}`);
    const body = await routes[key](call);
    return { text: async () => JSON.stringify(body), json: async () => body } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    to: (fragment: string) => calls.filter((c) => c.url.includes(fragment)),
  };
}
