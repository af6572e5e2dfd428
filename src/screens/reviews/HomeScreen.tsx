/*
 * Shows the reviews tab: sign-in button, business header, rating and a list of reviews that can
 * load further pages near its end. What is drawn comes from shared state: the tab flags, the
 * Google session, the held business and the held review pages. The component itself keeps only
 * which kind of fetch is running and whether the load failed. Mounting, pulling and scrolling
 * start the fetches, and the review fetches' own results are not read here. The default export is
 * a separate route that only redirects to this tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import type { RootStackParamList } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { Loader } from '../../components/Loader';
import { LoadFailed } from '../../components/LoadFailed';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { useBusinessId } from '../../state/businessId';
import { fetchTabReviews } from '../../state/googleSession';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { useHeldBusiness } from '../../state/hubBusiness';
import { fetchingReviews, heldReviews, heldToken, readReviews, useReviews } from '../../state/reviews';
import { setGoogleSignedIn, setTabFlags, useGoogleSession, useTabFlags } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { isCloseToBottom } from '../../domain/display';
import type { ScrollMetrics } from '../../domain/display';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { GoogleLoginButton } from '../hub/GoogleLoginButton';
import { showLinkProblem } from '../hub/linkBanner';
import { HomeHeader } from './HomeHeader';
import { runBusinessRefresh } from './homeRefresh';
import { Rating } from './Rating';
import { Reviews } from './Reviews';
import { reviewsToShow, shouldLoadNextPage } from './reviewList';
import { useThrottledScroll } from '../../components/useThrottledScroll';
import { WebListBusy } from './webBusy';
import type { ListFetch } from './webBusy';
import { useWebPull } from '../../components/webPull';

function HomeScreen() {
  const { loader, isRefresh } = useTabFlags();
  const { isSignedIn, userInfo } = useGoogleSession();
  const businessData = useHeldBusiness().data?.details;
  const busId = useBusinessId();
  const pages = useReviews(busId).data;
  // Recomputed when pages changes, not when a flag or the session does.
  const reviews = useMemo(() => heldReviews(pages), [pages]);
  const link = useLinkGoogleBusiness();
  // Writes the shared flag, not local state. This component lowers it only for a pull without
  // userInfo; once a fetch has started, the lowering is left to code outside it.
  const setisRefresh = (on: boolean) => setTabFlags({ isRefresh: on });
  // Which fetch the running refresh flag stands for, so the browser's spinner shows where it is.
  const [fetchKind, setFetchKind] = useState<ListFetch>('pull');

  // The load got no usable answer: the tab says so instead of "0/5".
  const [loadFailed, setLoadFailed] = useState(false);
  // Only the end 'failed' raises the message; any other end also clears an earlier one.
  const refreshAll = () => {
    void runBusinessRefresh().then((end) => setLoadFailed(end === 'failed'));
  };

  // Once per creation of the tab, not on later focus changes.
  const startRefresh = useEffectEvent(refreshAll);
  // The empty list is enough because startRefresh is an effect event, which React wants left out
  // of the dependencies.
  useEffect(() => {
    startRefresh();
  }, []);

  // Taken late (throttled): what is held at that moment decides, and a page
  // already on its way counts as a running fetch.
  const onScroll = useThrottledScroll((metrics: ScrollMetrics) => {
    // Read at the moment of the call, since a throttled call can come later than the render that
    // made it, and reviews from that render may be behind.
    const held = readReviews(busId);
    // Either sign of a running fetch counts: with the flag false but a fetch under way, isRefresh
    // is passed as true.
    const go = shouldLoadNextPage({
      nearEnd: isCloseToBottom(metrics),
      reviewCount: heldReviews(held).length,
      pageToken: heldToken(held),
      isRefresh: isRefresh || fetchingReviews(busId),
    });
    if (!go) return;
    // Marks the fetch as a page, so WebListBusy shows at the list's end and not at its top. The
    // RefreshControl does not look at the kind and gets the same flag for both.
    setFetchKind('page');
    setisRefresh(true);
    void fetchTabReviews(busId);
  });

  const onRefresh = () => {
    setFetchKind('pull');
    setisRefresh(true);
    // Without userInfo no fetch starts, so the flag is lowered again at once; otherwise the
    // spinner would have no fetch to end it.
    if (userInfo) void fetchTabReviews(busId, 'refresh');
    else setisRefresh(false);
  };

  // One handler serves the native pull and the browser's. While the loader is drawn there is no
  // ScrollView, so the ref is null then.
  const scrollRef = useRef<ScrollView>(null);
  useWebPull(scrollRef, onRefresh);

  // The button has signed in (and undone a failed sign-in itself); the link goes on from its answer.
  const onGoogleSignIn = async (_accessToken: string, answer: GoogleSignInAnswer) => {
    // The session is set first, so the sign-in is recorded before the link request is answered.
    // mutateAsync is awaited because showLinkProblem needs the link's result.
    setGoogleSignedIn(answer);
    showLinkProblem(await link.mutateAsync({ match: 'last', answer }));
  };

  // Must stay below the hook calls: returning before one of them would change the number of hooks
  // between renders, which React forbids.
  if (loader) {
    return (
      <View style={styles.fill} testID="reviews-tab">
        <Loader />
      </View>
    );
  }

  const list = reviewsToShow(reviews, businessData);
  // The failure view replaces rating and list only when no business details are held; with details
  // at hand they stay on screen although the load failed.
  return (
    <View style={styles.fill} testID="reviews-tab">
      <View style={styles.topRow}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmo" />
        <GoogleLoginButton isSignedIn={isSignedIn} userInfo={userInfo?.user} recieveToken={onGoogleSignIn} />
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
              // Retrying removes the message, puts the full-tab loader up and starts the same
              // refresh as on mount. The loader flag is not lowered in this component.
              setLoadFailed(false);
              setTabFlags({ loader: true });
              refreshAll();
            }}
            testID="reviews-load-failed"
          />
        ) : (
          <>
            <Rating rating={businessData?.rating} total={businessData?.user_ratings_total} />
            <Text style={styles.heading}>{t`Latest Reviews`}</Text>
            <Reviews list={list} isSignedIn={isSignedIn} busId={busId} />
          </>
        )}
        <WebListBusy shown={isRefresh && fetchKind === 'page'} testID="reviews-next-page" />
      </ScrollView>
    </View>
  );
}

export const HomeTab = withResumeWatcher(HomeScreen);

// The stack has a "Home" route too, outside the hub: it hands over to the
// hub's own Reviews tab instead of drawing an empty tab.
function HomeRoute() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    // Done in an effect because navigating is a side effect that does not belong in rendering; the
    // route itself draws nothing.
    navigation.navigate('TabRoutes', { screen: 'Home' });
  }, [navigation]);
  return null;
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
