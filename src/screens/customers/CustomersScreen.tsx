/*
 * Draws the customers tab: a switch for capturing customer details, the customer list, and buttons
 * that lead to adding customers and to WhatsApp messages. List rows, refresh and load flags come
 * from useCustomerTabList, while the switch and the campaign button follow the business record in
 * the query cache. The business id from the list hook also serves the switch and the navigation.
 * Changing the switch borrows the list's emptyLoading flag for as long as the request runs.
 */
import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { genericFailure, Loader, ButtonWithBorder, showDanger, showSuccess } from '../../components';
import { businessQuery } from '../../state/business';
import { useCaptureSwitch } from '../../state/customers';
import { failureText } from '../../state/outcomeError';
import { useTabFlags } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { CustomerRow, CustomersEmpty, ListHeader, ShortDivider } from './CustomerRows';
import { customerKey } from './customerMerge';
import { useCustomerTabList } from './useCustomerTabList';
import { useOpenFeature } from './useOpenFeature';

// The record once any screen has loaded it; the tab asks for it itself too.
const useHeldRecord = () => useQuery({ ...businessQuery, enabled: false }).data?.record;

function CustomersScreen() {
  // While set, the loader replaces the whole tab, switch and buttons included.
  const { loader } = useTabFlags();
  // Undefined until a record is in the cache. The query is disabled here, so this call only
  // watches and does not fetch by itself.
  const record = useHeldRecord();
  const capture = useCaptureSwitch();
  const { businessId, rows, loadFailed, emptyLoading, setEmptyLoading, isRefresh, onRefresh, onScroll, listRef } =
    useCustomerTabList();
  // Both buttons go through this handler with a route name, so the business id is bound in one
  // place.
  const onFeature = useOpenFeature(businessId);

  // A missing record gives false as well, which is why the switch below is drawn only when record
  // exists.
  const captureOn = !!record?.captureCustomerDetails;
  // The new value is sent but not stored here: the switch keeps showing the record's value, and
  // moves for good only once the record itself changes.
  const onCaptureChange = async (next: boolean) => {
    const id = businessId;
    // Without a business id there is nothing to update, and a second change during a running
    // request is dropped so that two opposite values cannot be under way together.
    if (!id || capture.isPending) return;
    // Visible only when the list has no rows, since the flag is used by the empty-list component
    // alone; loaded customers stay on screen.
    setEmptyLoading(true);
    try {
      // The mutation resolves to the text of the success banner. A rejection is caught below, so
      // the switch can call this function with void.
      showSuccess(await capture.mutateAsync({ businessId: id, captureCustomerDetails: next }));
    } catch (e) {
      // Safe to press again: a switch without an answer says whether it left.
      showDanger(failureText(e, genericFailure()));
    }
    // Placed after the try and catch so it runs for success and failure alike; otherwise an empty
    // list would keep its spinner after a refused change.
    setEmptyLoading(false);
  };

  // Has to stay below the hook calls: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loader) {
    return (
      <View style={styles.fill} testID="customers-tab">
        <Loader />
      </View>
    );
  }

  // Campaigns show until the record says they are off.
  const campaigns = record?.templateMsgs ?? true;

  // A record whose phoneNumber is neither text nor a number gets a key from its index, such as
  // other:4 for the fifth row, because customerKey is used only for those two types. Row numbers
  // are index + 1, so the first customer is 1. Sticky index 0 is the list header, which stays in
  // view while the rows scroll. The campaign button disappears when templateMsgs is false, but
  // shows when it is null or undefined.
  return (
    <View style={styles.fill} testID="customers-tab">
      <View style={styles.captureRow}>
        <Text style={styles.captureText} nativeID="capture-label">
          {t`Capture customer details`}
        </Text>
        {/* Not drawn as off while its state is not known. */}
        {record ? (
          <AppSwitch
            testID="capture-switch"
            accessibilityLabel={t`Capture customer details`}
            aria-busy={capture.isPending}
            value={captureOn}
            disabled={capture.isPending}
            onValueChange={(next) => void onCaptureChange(next)}
            trackColor={{ true: Colors.primary, false: Colors.lightGrey }}
            thumbColor={Colors.white}
          />
        ) : (
          <Text style={styles.captureUnknown} testID="capture-unknown">
            {t`Not known`}
          </Text>
        )}
      </View>
      <FlatList
        ref={listRef}
        testID="customers-list"
        // The scrolling box takes the keyboard's focus, so it scrolls without a pointer too.
        focusable
        role="region"
        accessibilityLabel={t`Customers`}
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
        ListEmptyComponent={<CustomersEmpty loading={emptyLoading} failed={loadFailed} onRetry={onRefresh} />}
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
        <ButtonWithBorder
          title={t`Add more Customers`}
          testID="add-customers"
          onPress={() => onFeature('AddCustomer')}
        />
        {campaigns ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Send WhatsApp messages`}
            testID="send-whatsapp"
            // eslint-disable-next-line lingui/no-unlocalized-strings -- a route name
            onPress={() => onFeature('Whatsapp')}
            style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
          >
            <Image source={images.whatsapp} style={styles.whatsappPicture} resizeMode="contain" />
            <Text style={styles.whatsappText}>{t`Send WhatsApp messages`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The tab is exported only in its wrapped form, so a navigator that uses the default export gets
 * the resume watcher with it.
 */
export default withResumeWatcher(CustomersScreen);

/**
 * The unknown text has the same least height as a 44 touch row, which limits jumping when the
 * switch takes its place. The WhatsApp picture is positioned absolutely, so the label is centred
 * on the whole button and not on the space beside the picture.
 */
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
