import { t } from '@lingui/core/macro';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ViewStyle } from 'react-native';

import type { TabParamList } from '../../navigation/routeParams';
import MainAiScreen from '../ai/MainAiScreen';
import CustomersScreen from '../customers/CustomersScreen';
import MessagesScreen from '../inbox/MessagesScreen';
import ProfileTabScreen from '../profile/ProfileScreen';
import { HomeTab } from '../reviews/HomeScreen';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { useHubSession } from './useHubSession';
import { ListKeys } from '../../components/ListKeys';
import { ScreenTitle } from '../../components/ScreenTitle';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Picture and label share one tint, so both change together when focus moves. A label too long for
 * its tab is cut to one line.
 */
function TabIcon({ focused, picture, label }: { focused: boolean; picture: ImageSourcePropType; label: string }) {
  const tint = focused ? Colors.primary : Colors.grey;
  return (
    <View style={styles.icon}>
      <Image source={picture} style={[styles.picture, { tintColor: tint }]} resizeMode="contain" />
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// In the browser the tabs not shown stay in the page behind the one shown
// (marked hidden from screen readers); out of sight they are also out of the
// keyboard's way. Hidden, not removed: each keeps its place and scroll.
const hiddenInBrowser = Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : undefined;

// A tab without a header has its label for the page's title.
function TabScene({ children, title }: { children: ReactNode; title?: string }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.scene, focused ? undefined : hiddenInBrowser]}>
      {title ? <ScreenTitle title={title} /> : null}
      {children}
    </View>
  );
}

// The tab bar is the page's navigation landmark. In the browser it comes
// first in the page, so the keyboard reaches it before a long list, and is
// drawn at the bottom all the same.
const web = Platform.OS === 'web';
const barLast = web ? ({ order: 1 } as unknown as ViewStyle) : undefined;

// The arrow keys move along the tabs; Tab goes on to the tab shown.
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label={t`Tabs`} style={barLast}>
      <ListKeys items='[role="tab"]'>
        <BottomTabBar {...props} />
      </ListKeys>
    </View>
  );
}

/**
 * Builds one tab's options. The header text decides the header: with 'AI Posts' a coloured header
 * with that title is shown, while a missing or empty text turns the header off.
 */
const tabOptions = (
  picture: ImageSourcePropType,
  label: string,
  testID: string,
  header?: string,
): BottomTabNavigationOptions => ({
  // The bar's own label stays empty; the icon element draws the label.
  tabBarLabel: '',
  tabBarShowLabel: false,
  // The navigator calls this with the current focus, so the tint follows the selected tab without
  // new options.
  tabBarIcon: ({ focused }) => <TabIcon focused={focused} picture={picture} label={label} />,
  tabBarButtonTestID: testID,
  tabBarAccessibilityLabel: label,
  ...(header
    ? {
        headerShown: true,
        title: header,
        headerStyle: { backgroundColor: Colors.primary },
        headerTintColor: Colors.white,
        headerTitleStyle: { color: Colors.white },
      }
    : { headerShown: false }),
});

// Read as each tab is drawn, so the labels are in the chosen language.
const aiOptions = () => tabOptions(images.ai, t`AI Content`, 'tab-ai', t`AI Posts`);
const settingOptions = () => tabOptions(images.setting, t`Customers`, 'tab-customers');
const homeOptions = () => tabOptions(images.home, t`Reviews`, 'tab-reviews');
const messagesOptions = () => tabOptions(images.message, t`Messages`, 'tab-messages', t`Messages`);
const profileOptions = () => tabOptions(images.profile, t`Profile`, 'tab-profile');

// The tabs read what they share through hooks (the business id, the Google
// session, the tabs' flags); the hub only holds it while it is shown.
export default function TabRoutes() {
  const messagesOn = useHubSession();

  return (
    <View style={styles.container} testID="tab-hub">
      <Tab.Navigator
        initialRouteName="AI Posts"
        screenLayout={({ children, options }) => (
          <TabScene title={options.headerShown ? undefined : options.tabBarAccessibilityLabel}>{children}</TabScene>
        )}
        tabBar={TabBar}
        screenOptions={{
          tabBarPosition: web ? 'top' : 'bottom',
          tabBarStyle: [styles.bar, web && styles.barEdge],
          tabBarItemStyle: styles.item,
          // The icon element draws picture and label: it gets the whole
          // button, not the library's 31 × 28 icon slot, and the label stays
          // below the picture however wide the window is.
          tabBarIconStyle: styles.iconSlot,
          tabBarLabelPosition: 'below-icon',
        }}
      >
        <Tab.Screen name="AI Posts" options={aiOptions} component={MainAiScreen} />
        <Tab.Screen name="Setting" options={settingOptions} component={CustomersScreen} />
        <Tab.Screen name="Home" options={homeOptions} component={HomeTab} />
        {messagesOn ? <Tab.Screen name="Messages" options={messagesOptions} component={MessagesScreen} /> : null}
        <Tab.Screen name="Profile" options={profileOptions} component={ProfileTabScreen} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  scene: { flex: 1 },
  bar: { height: verticalScale(75), backgroundColor: Colors.white },
  // Drawn at the bottom though placed first: the edge line above it, not below.
  barEdge: { borderBottomWidth: 0, borderTopWidth: StyleSheet.hairlineWidth },
  item: { paddingVertical: verticalScale(6) },
  iconSlot: { flex: 1, width: '100%', height: '100%' },
  icon: { alignItems: 'center', justifyContent: 'center', minWidth: scale(64) },
  picture: { width: scale(25), height: scale(25) },
  label: { fontSize: scale(12), marginTop: verticalScale(4) },
});
