// The least an app of this shape can ship: a navigation stack, tabs, banners
// and the splash's version line. The web benchmark compares Velmo against it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

function Splash() {
  return (
    <View style={styles.splash}>
      <Text style={styles.version}>V: S_1.0.0</Text>
    </View>
  );
}

function Blank() {
  return <View style={styles.blank} />;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="One" component={Blank} />
      <Tab.Screen name="Two" component={Blank} />
    </Tab.Navigator>
  );
}

/**
 * SafeAreaProvider is outermost so that everything inside can read the insets. FlashMessage comes
 * after the navigation container, so its banners are drawn over the screens.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Tabs" component={Tabs} />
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
