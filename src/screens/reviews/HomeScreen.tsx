import { useEffect, useRef } from 'react';
import type { FunctionComponent } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { navigate } from '../../app/navigationService';
import { withResumeWatcher } from '../../app/resumeWatcher';
import { Loader } from '../../components/Loader';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { Colors } from '../../store/colors';
import { isCloseToBottom } from '../../store/device';
import type { ScrollMetrics } from '../../store/device';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { GoogleLoginButton } from '../hub/GoogleLoginButton';
import type { FullTabProps } from '../hub/hubTypes';
import { HomeHeader } from './HomeHeader';
import { runBusinessRefresh } from './homeRefresh';
import { Rating } from './Rating';
import { Reviews } from './Reviews';
import { reviewsToShow, shouldLoadNextPage, throttle } from './reviewList';
import type { Throttled } from './reviewList';
import { useWebPull } from './webPull';

function HomeScreen(props: FullTabProps) {
  const { loader, businessData, reviews, isRefresh, setisRefresh, userInfo, busId, getReviews } = props;

  // Once per creation of the tab, not on later focus changes.
  const hubAtStart = useRef(props);
  useEffect(() => {
    void runBusinessRefresh(hubAtStart.current);
  }, []);

  // The scroll handler runs late (throttled), so it reads the newest state.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const pager = useRef<Throttled<ScrollMetrics> | null>(null);
  useEffect(() => {
    let pageLoading = false;
    const t = throttle((metrics: ScrollMetrics) => {
      const hub = latest.current;
      const go = shouldLoadNextPage({
        nearEnd: isCloseToBottom(metrics),
        reviewCount: hub.reviews.length,
        pageToken: hub.pageToken,
        // Our own flag too: the hub's isRefresh reaches us only on the next render.
        isRefresh: hub.isRefresh || pageLoading,
      });
      if (!go) return;
      pageLoading = true;
      hub.setisRefresh(true);
      void hub.getReviews(hub.busId).finally(() => {
        pageLoading = false;
      });
    });
    pager.current = t;
    return () => {
      t.cancel();
      pager.current = null;
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // Copied now: the event object may be reused before the throttled call.
    pager.current?.({
      layoutMeasurement: { height: layoutMeasurement.height },
      contentOffset: { y: contentOffset.y },
      contentSize: { height: contentSize.height },
    });
  };

  const onRefresh = () => {
    setisRefresh(true);
    if (userInfo) void getReviews(busId, 'refresh');
    else setisRefresh(false);
  };

  const scrollRef = useRef<ScrollView>(null);
  useWebPull(scrollRef, onRefresh);

  const onGoogleSignIn = (_accessToken: string, answer: GoogleSignInAnswer) => {
    props.setisSignedIn(true);
    props.setUserInfo(answer);
    if (answer.serverAuthCode) void props.getAccountInfo(answer.serverAuthCode);
  };

  if (loader) {
    return (
      <View style={styles.fill} testID="reviews-tab">
        <Loader />
      </View>
    );
  }

  const list = reviewsToShow(reviews, businessData);
  return (
    <View style={styles.fill} testID="reviews-tab">
      <View style={styles.topRow}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmo" />
        <GoogleLoginButton isSignedIn={props.isSignedIn} userInfo={userInfo?.user} recieveToken={onGoogleSignIn} />
      </View>
      <ScrollView
        ref={scrollRef}
        testID="reviews-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={isRefresh}
            onRefresh={onRefresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      >
        <HomeHeader businessData={businessData} />
        <Rating rating={businessData?.rating} total={businessData?.user_ratings_total} />
        <Text style={styles.heading}>Latest Reviews</Text>
        <Reviews
          list={list}
          isSignedIn={props.isSignedIn}
          busId={busId}
          setisSignedIn={props.setisSignedIn}
          setUserInfo={props.setUserInfo}
          getAccountInfo={props.getAccountInfo}
          nav={props.nav}
          setnav={props.setnav}
        />
      </ScrollView>
    </View>
  );
}

const isHubProps = (p: Partial<FullTabProps>): p is FullTabProps =>
  typeof p.getReviews === 'function' && typeof p.setloader === 'function' && typeof p.setisRefresh === 'function';

type HomeRouteProps = Partial<FullTabProps> & { navigation?: unknown };

// The stack has a "Home" route too, which carries none of the hub's state:
// it hands over to the hub's own Reviews tab instead of drawing an empty tab.
function HomeRoute(props: HomeRouteProps) {
  const fromHub = isHubProps(props);
  const { navigation } = props;
  useEffect(() => {
    if (fromHub) return;
    const stack = navigation as { navigate?: (name: string, params: object) => void } | undefined;
    if (stack?.navigate) stack.navigate('TabRoutes', { screen: 'Home' });
    else navigate('TabRoutes', { screen: 'Home' });
  }, [fromHub, navigation]);
  return isHubProps(props) ? <HomeScreen {...props} /> : null;
}

// The watcher's wrapper is a function component; typed as one so that both the
// tab (all props) and the stack route (none) accept it.
export default withResumeWatcher(HomeRoute) as FunctionComponent<HomeRouteProps>;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(10),
  },
  logo: { width: scale(90), height: verticalScale(36) },
  heading: {
    fontSize: scale(16),
    fontWeight: 'bold',
    color: Colors.black,
    marginHorizontal: scale(20),
    marginTop: verticalScale(20),
    marginBottom: verticalScale(8),
  },
});
