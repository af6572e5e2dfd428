import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { withResumeWatcher } from '../../app/resumeWatcher';
import { Loader } from '../../components/Loader';
import { LoadFailed } from '../../components/LoadFailed';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { fetchingReviews, heldReviews, heldToken, readReviews } from '../../state/reviews';
import { Colors } from '../../store/colors';
import { isCloseToBottom } from '../../store/device';
import type { ScrollMetrics } from '../../store/device';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { GoogleLoginButton } from '../hub/GoogleLoginButton';
import { useTabHub } from '../hub/hubContext';
import type { HubState } from '../hub/hubTypes';
import { HomeHeader } from './HomeHeader';
import { runBusinessRefresh } from './homeRefresh';
import { Rating } from './Rating';
import { Reviews } from './Reviews';
import { reviewsToShow, shouldLoadNextPage } from './reviewList';
import { useThrottledScroll } from './useThrottledScroll';
import { WebListBusy } from './webBusy';
import type { ListFetch } from './webBusy';
import { useWebPull } from './webPull';

function HomeScreen({ hub }: { hub: HubState }) {
  const { loader, businessData, reviews, isRefresh, setisRefresh, userInfo, busId, getReviews } = hub;
  // Which fetch the running refresh flag stands for, so the browser's spinner shows where it is.
  const [fetchKind, setFetchKind] = useState<ListFetch>('pull');

  // The load got no usable answer: the tab says so instead of "0/5".
  const [loadFailed, setLoadFailed] = useState(false);
  const refreshAll = () => {
    void runBusinessRefresh(hub).then((end) => setLoadFailed(end === 'failed'));
  };

  // Once per creation of the tab, not on later focus changes.
  const startRefresh = useEffectEvent(refreshAll);
  useEffect(() => {
    startRefresh();
  }, []);

  // Taken late (throttled): what is held at that moment decides, and a page
  // already on its way counts as a running fetch.
  const onScroll = useThrottledScroll((metrics: ScrollMetrics) => {
    const held = readReviews(busId);
    const go = shouldLoadNextPage({
      nearEnd: isCloseToBottom(metrics),
      reviewCount: heldReviews(held).length,
      pageToken: heldToken(held),
      isRefresh: isRefresh || fetchingReviews(busId),
    });
    if (!go) return;
    setFetchKind('page');
    setisRefresh(true);
    void getReviews(busId);
  });

  const onRefresh = () => {
    setFetchKind('pull');
    setisRefresh(true);
    if (userInfo) void getReviews(busId, 'refresh');
    else setisRefresh(false);
  };

  const scrollRef = useRef<ScrollView>(null);
  useWebPull(scrollRef, onRefresh);

  const onGoogleSignIn = (_accessToken: string, answer: GoogleSignInAnswer) => {
    hub.setisSignedIn(true);
    hub.setUserInfo(answer);
    if (answer.serverAuthCode) void hub.getAccountInfo(answer.serverAuthCode);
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
        <GoogleLoginButton isSignedIn={hub.isSignedIn} userInfo={userInfo?.user} recieveToken={onGoogleSignIn} />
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
        <WebListBusy shown={isRefresh && fetchKind === 'pull'} testID="reviews-pulling" />
        <HomeHeader businessData={businessData} />
        {loadFailed && !businessData ? (
          <LoadFailed
            onRetry={() => {
              setLoadFailed(false);
              hub.setloader(true);
              refreshAll();
            }}
            testID="reviews-load-failed"
          />
        ) : (
          <>
            <Rating rating={businessData?.rating} total={businessData?.user_ratings_total} />
            <Text style={styles.heading}>Latest Reviews</Text>
            <Reviews
              list={list}
              isSignedIn={hub.isSignedIn}
              busId={busId}
              setisSignedIn={hub.setisSignedIn}
              setUserInfo={hub.setUserInfo}
              getAccountInfo={hub.getAccountInfo}
              nav={hub.nav}
              setnav={hub.setnav}
            />
          </>
        )}
        <WebListBusy shown={isRefresh && fetchKind === 'page'} testID="reviews-next-page" />
      </ScrollView>
    </View>
  );
}

// The tab reads the hub from its context. The stack has a "Home" route too,
// outside the hub: it hands over to the hub's own Reviews tab instead of
// drawing an empty tab.
function HomeRoute() {
  const hub = useTabHub();
  const inHub = hub !== undefined;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (!inHub) navigation.navigate('TabRoutes', { screen: 'Home' });
  }, [inHub, navigation]);
  return hub ? <HomeScreen hub={hub} /> : null;
}

export default withResumeWatcher(HomeRoute);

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
