import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import type { CustomerRecord } from '../../api/contract/customers';
import type { RootStackParamList } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import {
  ButtonWithBorder,
  Divider,
  GENERIC_FAILURE,
  Loader,
  LoadFailed,
  showDanger,
  showSuccess,
  useOneAtATime,
} from '../../components';
import { dialogs } from '../../platform/dialog';
import type { BusinessSnapshot } from '../../state/business';
import { businessQuery, loadBusinessSnapshot } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import type { CustomerLoad } from '../../state/customerList';
import {
  customerListsInOrder,
  customerPaging,
  fetchingCustomers,
  loadListsAfter,
  loadMoreCustomers,
  readCustomerPages,
  refreshCustomers,
  useCustomerList,
} from '../../state/customerList';
import { useCaptureSwitch } from '../../state/customers';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { failureText, refusalText } from '../../state/outcomeError';
import { setTabFlags, useGoogleSession, useTabFlags } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { isCloseToBottom } from '../../domain/display';
import type { ScrollMetrics } from '../../domain/display';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { showLinkProblem } from '../hub/linkBanner';
import { useThrottledScroll } from '../../components/useThrottledScroll';
import { useWebPull } from '../../components/webPull';
import { customerKey, displayName, mergeCustomers, phoneText, shouldLoadNextCustomerPage } from './customerMerge';

type Feature = 'AddCustomer' | 'Whatsapp';

// The record once any screen has loaded it; the tab asks for it itself too.
const useHeldRecord = () => useQuery({ ...businessQuery, enabled: false }).data?.record;

const setloader = (on: boolean) => setTabFlags({ loader: on });
const setisRefresh = (on: boolean) => setTabFlags({ isRefresh: on });

function CustomersScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSignedIn } = useGoogleSession();
  const { loader, isRefresh, nav } = useTabFlags();
  const link = useLinkGoogleBusiness();
  const busId = useBusinessId();
  const record = useHeldRecord();
  const capture = useCaptureSwitch();

  // The last load got no usable answer: an empty list is then not "no customers".
  const [loadFailed, setLoadFailed] = useState(false);
  const [businessId, setBusinessId] = useState('');
  const { pages, listsAfter } = useCustomerList(businessId);
  // Merged at once, so a row already shown from the saved list is not shown twice meanwhile.
  const rows = useMemo(() => mergeCustomers(...customerListsInOrder({ pages, listsAfter })), [pages, listsAfter]);
  const [emptyLoading, setEmptyLoading] = useState(true);
  const pending = useRef<Feature | undefined>(undefined);

  // A page, then the session and saved lists merged after it. A load that a
  // pull has overtaken changes nothing.
  const load = async (id: string, ask: () => Promise<CustomerLoad>) => {
    const page = await ask();
    if (page.kind === 'dropped') return;
    setEmptyLoading(false);
    setisRefresh(false);
    if (page.kind === 'failed') {
      setLoadFailed(true);
      showDanger(refusalText(page.error));
      setloader(false);
      return;
    }
    setLoadFailed(false);
    setloader(false);
    const lists = await loadListsAfter(id, page.page);
    if (lists.kind === 'dropped') return;
    if (lists.kind === 'failed') showDanger(refusalText(lists.error));
    setloader(false);
  };

  const start = async () => {
    let snapshot: BusinessSnapshot;
    try {
      // An answer of the last moments is shared with the hub.
      snapshot = await loadBusinessSnapshot();
    } catch {
      // No banner; the hub's spinner must not stay up over an empty list either.
      setEmptyLoading(false);
      setLoadFailed(true);
      setisRefresh(false);
      setloader(false);
      return;
    }
    const id = snapshot.record.id;
    setBusinessId(id);
    await load(id, () => refreshCustomers(id, true));
  };

  // Once, when the tab is first shown.
  const startOnce = useEffectEvent(() => void start());
  useEffect(() => {
    // Every state change of the chain comes after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    startOnce();
  }, []);

  const onRefresh = () => {
    setisRefresh(true);
    // Without the record there is no list to ask for yet: start from the record.
    if (businessId) void load(businessId, () => refreshCustomers(businessId));
    else void start();
  };

  // Taken late (throttled): what is held at that moment decides.
  const onScroll = useThrottledScroll((metrics: ScrollMetrics) => {
    if (!businessId) return;
    const go = shouldLoadNextCustomerPage({
      nearEnd: isCloseToBottom(metrics),
      rowCount: rows.length,
      ...customerPaging(readCustomerPages(businessId)),
      busy: isRefresh || fetchingCustomers(businessId),
    });
    if (!go) return;
    setisRefresh(true);
    void load(businessId, () => loadMoreCustomers(businessId));
  });

  const listRef = useRef<FlatList<CustomerRecord>>(null);
  useWebPull(listRef as unknown as RefObject<ScrollView | null>, onRefresh);

  const captureOn = !!record?.captureCustomerDetails;
  const onCaptureChange = async (next: boolean) => {
    const id = businessId;
    if (!id || capture.isPending) return;
    setEmptyLoading(true);
    try {
      showSuccess(await capture.mutateAsync({ businessId: id, captureCustomerDetails: next }));
    } catch (e) {
      // Safe to press again: a switch without an answer says whether it left.
      showDanger(failureText(e, GENERIC_FAILURE));
    }
    setEmptyLoading(false);
  };

  const idForFeature = () => businessId || busId;
  const open = (feature: Feature) => navigation.navigate(feature, { businessId: idForFeature() });

  // The tabs' link raises `nav` once the business is linked; the chosen feature opens then.
  const openPending = useEffectEvent(() => {
    const feature = pending.current;
    if (!feature) return;
    pending.current = undefined;
    open(feature);
  });
  useEffect(() => {
    if (nav) openPending();
  }, [nav]);

  const signInAndContinue = useOneAtATime(async () => {
    // Already raised by an earlier link: lowered, so this link's raise is a change.
    if (nav) setTabFlags({ nav: false });
    const outcome = await link.mutateAsync({ match: 'last', signedInBefore: isSignedIn, unlinkOnCancel: true });
    // Cancelled, already running, no Play services...: no banner, nothing to open.
    if (outcome.kind === 'cancelled') pending.current = undefined;
    showLinkProblem(outcome);
  });

  const onFeature = (feature: Feature) => {
    if (isSignedIn) {
      open(feature);
      return;
    }
    dialogs.alert('Please login!', 'To use this feature, you must be logged in.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Signin & Continue',
        onPress: () => {
          pending.current = feature;
          void signInAndContinue();
        },
      },
    ]);
  };

  if (loader) {
    return (
      <View style={styles.fill} testID="customers-tab">
        <Loader />
      </View>
    );
  }

  // Campaigns show until the record says they are off.
  const campaigns = record?.templateMsgs ?? true;

  return (
    <View style={styles.fill} testID="customers-tab">
      <View style={styles.captureRow}>
        <Text style={styles.captureText} nativeID="capture-label">
          Capture customer details
        </Text>
        {/* Not drawn as off while its state is not known. */}
        {record ? (
          <AppSwitch
            testID="capture-switch"
            accessibilityLabel="Capture customer details"
            aria-busy={capture.isPending}
            value={captureOn}
            disabled={capture.isPending}
            onValueChange={(next) => void onCaptureChange(next)}
            trackColor={{ true: Colors.primary, false: Colors.lightGrey }}
            thumbColor={Colors.white}
          />
        ) : (
          <Text style={styles.captureUnknown} testID="capture-unknown">
            Not known
          </Text>
        )}
      </View>
      <FlatList
        ref={listRef}
        testID="customers-list"
        // The scrolling box takes the keyboard's focus, so it scrolls without a pointer too.
        focusable
        role="region"
        accessibilityLabel="Customers"
        style={styles.list}
        data={rows}
        keyExtractor={(item, index) =>
          typeof item.phoneNumber === 'string' || typeof item.phoneNumber === 'number'
            ? customerKey(item)
            : `other:${index}`
        }
        renderItem={({ item, index }) => <CustomerRow record={item} position={index + 1} />}
        ItemSeparatorComponent={ShortDivider}
        ListHeaderComponent={ListHeader}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={
          emptyLoading ? (
            <ActivityIndicator
              style={styles.empty}
              color={Colors.primary}
              testID="customers-loading"
              accessibilityLabel="Loading customers"
            />
          ) : loadFailed ? (
            <LoadFailed onRetry={onRefresh} testID="customers-load-failed" style={styles.empty} />
          ) : (
            <Text style={[styles.empty, styles.emptyText]} testID="customers-empty">
              No Customers data
            </Text>
          )
        }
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
      />
      <View style={styles.buttons}>
        <ButtonWithBorder title="Add more Customers" testID="add-customers" onPress={() => onFeature('AddCustomer')} />
        {campaigns ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send WhatsApp messages"
            testID="send-whatsapp"
            onPress={() => onFeature('Whatsapp')}
            style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
          >
            <Image source={images.whatsapp} style={styles.whatsappPicture} resizeMode="contain" />
            <Text style={styles.whatsappText}>Send WhatsApp messages</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ListHeader() {
  return (
    <View style={styles.band} testID="customers-header">
      <Text style={styles.bandText}>Customer Name</Text>
      <Text style={styles.bandText}>Mobile No.</Text>
    </View>
  );
}

const ShortDivider = () => <Divider short />;

function CustomerRow({ record, position }: { record: CustomerRecord; position: number }) {
  return (
    <View style={styles.row} testID="customer-row">
      <Text style={styles.name} numberOfLines={1}>
        {`${position}. ${displayName(record)}`}
      </Text>
      <Text style={styles.phone} testID="customer-phone">
        {phoneText(record.phoneNumber)}
      </Text>
    </View>
  );
}

export default withResumeWatcher(CustomersScreen);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  captureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(12),
    minHeight: 44,
  },
  captureText: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  captureUnknown: { fontSize: scale(14), color: Colors.grey, minHeight: 44, textAlignVertical: 'center' },
  list: { flex: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(10),
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingTop: verticalScale(4),
  },
  name: { flex: 1, fontSize: scale(14), color: Colors.black, marginRight: scale(10) },
  phone: { fontSize: scale(14), color: Colors.textGrey },
  empty: { marginTop: verticalScale(40), alignSelf: 'center' },
  emptyText: { fontSize: scale(14), color: Colors.grey },
  buttons: { paddingVertical: verticalScale(12), gap: verticalScale(10), backgroundColor: Colors.white },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: scale(328),
    height: verticalScale(50),
    minHeight: 44,
    borderRadius: scale(8),
    backgroundColor: Colors.primary,
    paddingHorizontal: scale(16),
  },
  pressed: { opacity: 0.5 },
  whatsappPicture: { width: scale(26), height: scale(26), position: 'absolute', left: scale(16) },
  whatsappText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(16) },
});
