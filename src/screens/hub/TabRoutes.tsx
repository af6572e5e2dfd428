import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ViewStyle } from 'react-native';

import type { StackScreenProps, TabParamList } from '../../app/routeParams';
import MainAiScreen from '../ai/MainAiScreen';
import CustomersScreen from '../customers/CustomersScreen';
import MessagesScreen from '../customers/MessagesScreen';
import ProfileTabScreen from '../profile/ProfileScreen';
import HomeScreen from '../reviews/HomeScreen';
import { ListKeys } from '../../components/ListKeys';
import { ScreenTitle } from '../../components/ScreenTitle';
import { Colors } from '../../store/colors';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { HubProvider } from './hubContext';
import type { CustomersTabProps, FullTabProps, ProfileTabProps } from './hubTypes';
import { useHubState } from './useHubState';

// The Reviews tab reads the hub from its context; the others still take (a
// part of) the hub's properties as well, as their screens expect.
const AiTab: ComponentType<FullTabProps> = MainAiScreen;
const CustomersTab: ComponentType<CustomersTabProps> = CustomersScreen;
const MessagesTab: ComponentType<FullTabProps> = MessagesScreen;
const ProfileTab: ComponentType<ProfileTabProps> = ProfileTabScreen;

const Tab = createBottomTabNavigator<TabParamList>();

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
    <View role="navigation" aria-label="Tabs" style={barLast}>
      <ListKeys items='[role="tab"]'>
        <BottomTabBar {...props} />
      </ListKeys>
    </View>
  );
}

const tabOptions = (
  picture: ImageSourcePropType,
  label: string,
  testID: string,
  header?: string,
): BottomTabNavigationOptions => ({
  // The bar's own label stays empty; the icon element draws the label.
  tabBarLabel: '',
  tabBarShowLabel: false,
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

const aiOptions = tabOptions(images.ai, 'AI Content', 'tab-ai', 'AI Posts');
const settingOptions = tabOptions(images.setting, 'Customers', 'tab-customers');
const homeOptions = tabOptions(images.home, 'Reviews', 'tab-reviews');
const messagesOptions = tabOptions(images.message, 'Messages', 'tab-messages', 'Messages');
const profileOptions = tabOptions(images.profile, 'Profile', 'tab-profile');

export default function TabRoutes({ navigation }: StackScreenProps<'TabRoutes'>) {
  const { hub, messagesOn } = useHubState();
  const {
    getAccountInfo,
    getReviews,
    userInfo,
    setUserInfo,
    isSignedIn,
    setisSignedIn,
    businessData,
    setbusinessData,
    busId,
    loader,
    setloader,
    isRefresh,
    setisRefresh,
    nav,
    setnav,
  } = hub;

  return (
    <View style={styles.container} testID="tab-hub">
      <HubProvider value={hub}>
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
          <Tab.Screen name="AI Posts" options={aiOptions}>
            {() => <AiTab {...hub} navigation={navigation} />}
          </Tab.Screen>
          <Tab.Screen name="Setting" options={settingOptions}>
            {() => (
              <CustomersTab
                navigation={navigation}
                userInfo={userInfo}
                setUserInfo={setUserInfo}
                getAccountInfo={getAccountInfo}
                isSignedIn={isSignedIn}
                setisSignedIn={setisSignedIn}
                businessData={businessData}
                setbusinessData={setbusinessData}
                busId={busId}
                loader={loader}
                setloader={setloader}
                isRefresh={isRefresh}
                setisRefresh={setisRefresh}
                nav={nav}
                setnav={setnav}
              />
            )}
          </Tab.Screen>
          <Tab.Screen name="Home" options={homeOptions} component={HomeScreen} />
          {messagesOn ? (
            <Tab.Screen name="Messages" options={messagesOptions}>
              {() => <MessagesTab {...hub} navigation={navigation} />}
            </Tab.Screen>
          ) : null}
          <Tab.Screen name="Profile" options={profileOptions}>
            {() => (
              <ProfileTab
                navigation={navigation}
                getAccountInfo={getAccountInfo}
                setUserInfo={setUserInfo}
                isSignedIn={isSignedIn}
                setisSignedIn={setisSignedIn}
                businessData={businessData}
                getReviews={getReviews}
                busId={busId}
              />
            )}
          </Tab.Screen>
        </Tab.Navigator>
      </HubProvider>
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
