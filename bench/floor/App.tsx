// The least an app of this shape can ship: a navigation stack, tabs, banners
// and the splash's version line. The web benchmark compares Velmo's start-up
// against it; the screens benchmark its splash → tabs and a tap that pushes a
// stack screen, the same steps with nothing to fetch or wait for.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Renders a fixed splash as the first screen of a stack, with two empty tabs registered behind it
 * and a banner host on top. Nothing here navigates to the tabs; importing and registering them is
 * enough to put their libraries into the bundle.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

// As long as the app's splash.
const SPLASH_MS = 2000;

function Splash() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.splash}>
      <Text style={styles.version}>V: S_1.0.0</Text>
    </View>
  );
}

function One() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.blank}>
      <Text testID="floor-open" onPress={() => navigation.navigate('Next')}>
        Open
      </Text>
    </View>
  );
}

function Blank() {
  return <View style={styles.blank} />;
}

function Next() {
  return (
    <View style={styles.blank}>
      <Text testID="floor-next">Next</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="One" component={One} />
      <Tab.Screen name="Two" component={Blank} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="Next" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </SafeAreaProvider>
  );
}

/**
 * Declared last, yet set in time: the components read it only when they render, after the module
 * has loaded.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#388278', alignItems: 'center', justifyContent: 'center' },
  version: { position: 'absolute', bottom: 10, color: '#FFFFFF' },
  blank: { flex: 1 },
});
