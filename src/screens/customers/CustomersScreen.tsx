import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import type { CustomerRecord } from '../../api/contract/customers';
import { sendLinkDelete } from '../../app/navigationService';
import { withResumeWatcher } from '../../app/resumeWatcher';
import { ButtonWithBorder, Divider, Loader, showDanger, showSuccess, useOneAtATime } from '../../components';
import { dialogs } from '../../platform/dialog';
import type { BusinessSnapshot } from '../../state/business';
import { businessQuery, loadBusinessSnapshot } from '../../state/business';
import { loadCustomerLists, loadCustomerPage, useCaptureSwitch } from '../../state/customers';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../store/colors';
import { isCloseToBottom } from '../../store/device';
import type { ScrollMetrics } from '../../store/device';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { AsyncKeys, getData } from '../../store/store';
import { signInForLink } from '../hub/googleLink';
import type { CustomersTabProps } from '../hub/hubTypes';
import { useThrottledScroll } from '../reviews/useThrottledScroll';
import { useWebPull } from '../reviews/webPull';
import { customerKey, displayName, mergeCustomers, phoneText, shouldLoadNextCustomerPage } from './customerMerge';

type Feature = 'AddCustomer' | 'Whatsapp';

// The record once any screen has loaded it; the tab asks for it itself too.
const useHeldRecord = () => useQuery({ ...businessQuery, enabled: false }).data?.record;

// A sign-in that did not finish leaves no half-made link on the backend.
async function deleteLink(businessId: string): Promise<void> {
  if (!businessId) return;
  try {
    await sendLinkDelete(businessId, await getData<string>(AsyncKeys.ASYNC_USER_TOKEN));
  } catch {
    // nothing to tell the owner
  }
}

function CustomersScreen(props: CustomersTabProps) {
  const { navigation, isSignedIn, setisSignedIn, setUserInfo, getAccountInfo } = props;
  const { loader, setloader, isRefresh, setisRefresh, nav, setnav } = props;
  const record = useHeldRecord();
  const capture = useCaptureSwitch();

  const [rows, setRows] = useState<CustomerRecord[]>([]);
  const [emptyLoading, setEmptyLoading] = useState(true);
  const [businessId, setBusinessId] = useState('');
  // What handlers read after awaits: the list, the page asked for last, the page count.
  const held = useRef({ rows, page: 0, totalPages: 0, pageOnItsWay: false, businessId });
  // A refresh starts over: answers to loads started before it are dropped.
  const generation = useRef(0);
  const pending = useRef<Feature | undefined>(undefined);

  const showList = (next: CustomerRecord[]) => {
    held.current.rows = next;
    setRows(next);
  };

  const loadLists = async (id: string, gen: number) => {
    try {
      const lists = await loadCustomerLists(id);
      if (gen !== generation.current) return;
      showList(mergeCustomers(held.current.rows, lists.sessionCustomers, lists.savedCustomers));
    } catch (e) {
      if (gen === generation.current) showDanger(refusalText(e));
    }
    if (gen === generation.current) setloader(false);
  };

  const loadPage = async (id: string, page: number, replace: boolean) => {
    const gen = replace ? ++generation.current : generation.current;
    held.current.pageOnItsWay = true;
    let answer;
    try {
      answer = await loadCustomerPage(id, page);
    } catch (e) {
      if (gen !== generation.current) return;
      held.current.pageOnItsWay = false;
      setEmptyLoading(false);
      setisRefresh(false);
      showDanger(refusalText(e));
      setloader(false);
      return;
    }
    if (gen !== generation.current) return;
    held.current.pageOnItsWay = false;
    setEmptyLoading(false);
    setisRefresh(false);
    // Merged at once, so a row already shown from the saved list is not shown twice meanwhile.
    showList(replace ? mergeCustomers(answer.rows) : mergeCustomers(held.current.rows, answer.rows));
    held.current.totalPages = answer.totalPages;
    setloader(false);
    await loadLists(id, gen);
  };

  const start = async () => {
    let snapshot: BusinessSnapshot;
    try {
      // An answer of the last moments is shared with the hub.
      snapshot = await loadBusinessSnapshot();
    } catch {
      // No banner; the hub's spinner must not stay up over an empty list either.
      setEmptyLoading(false);
      setisRefresh(false);
      setloader(false);
      return;
    }
    const id = snapshot.record.id;
    held.current.businessId = id;
    setBusinessId(id);
    held.current.page = 0;
    await loadPage(id, 0, true);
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
    held.current.page = 0;
    const id = held.current.businessId;
    // Without the record there is no list to ask for yet: start from the record.
    if (id) void loadPage(id, 0, true);
    else void start();
  };

  // Taken late (throttled): what is held at that moment decides.
  const onScroll = useThrottledScroll((metrics: ScrollMetrics) => {
    const h = held.current;
    const go = shouldLoadNextCustomerPage({
      nearEnd: isCloseToBottom(metrics),
      rowCount: h.rows.length,
      pageIndex: h.page,
      totalPages: h.totalPages,
      busy: isRefresh || h.pageOnItsWay,
    });
    if (!go || !h.businessId) return;
    h.page += 1;
    setisRefresh(true);
    void loadPage(h.businessId, h.page, false);
  });

  const listRef = useRef<FlatList<CustomerRecord>>(null);
  useWebPull(listRef as unknown as RefObject<ScrollView | null>, onRefresh);

  const captureOn = !!record?.captureCustomerDetails;
  const onCaptureChange = async (next: boolean) => {
    const id = held.current.businessId;
    if (!id || capture.isPending) return;
    setEmptyLoading(true);
    try {
      showSuccess(await capture.mutateAsync({ businessId: id, captureCustomerDetails: next }));
    } catch (e) {
      showDanger(refusalText(e));
    }
    setEmptyLoading(false);
  };

  const idForFeature = () => held.current.businessId || record?.id || props.busId;
  const open = (feature: Feature) => navigation.navigate(feature, { businessId: idForFeature() });

  // The hub links the business and raises `nav`; the chosen feature opens then.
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
    if (nav) setnav(false);
    let signedIn;
    try {
      signedIn = await signInForLink(isSignedIn);
    } catch {
      // Cancelled, already running, no Play services...: no banner.
      pending.current = undefined;
      await deleteLink(idForFeature());
      return;
    }
    setisSignedIn(true);
    setUserInfo(signedIn.answer);
    await getAccountInfo(signedIn.answer.serverAuthCode ?? '');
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
