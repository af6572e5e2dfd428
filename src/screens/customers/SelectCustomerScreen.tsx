/*
 * Lets the user tick which customers a campaign goes to, then returns the whole list to the
 * Whatsapp screen with a checked flag on each. The fetched lists become one array, and ticks,
 * search results and rows all refer to customers by position in that array. Ticks start from those
 * handed in by the route and are replaced by a local set at the first change. Nothing leaves the
 * screen until Save, so going back drops the changes.
 */
import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import {
  BoxWithHeader,
  ButtonComponent,
  ButtonWithBorder,
  DividerOnly,
  HeaderComponent,
  InputComponent,
  showDanger,
} from '../../components';
import { ListKeys } from '../../components/ListKeys';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { creditsQuery, usePickerCustomers } from '../../state/campaign';
import type { CampaignCustomer } from '../../state/campaign';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import {
  creditsShown,
  customerKey,
  displayName,
  matchesSearch,
  offeredText,
  pickerList,
  selectFirstText,
  tickedText,
} from './campaignRules';

// The header band is the list's first row, so it stays on top while the rows scroll.
type Row = { kind: 'header' } | { kind: 'customer'; index: number; customer: CampaignCustomer };

/**
 * All hooks run on every render, before any loading or empty case is decided; those cases are
 * handled inside the returned view.
 */
export default function SelectCustomerScreen({ navigation, route }: StackScreenProps<'SelectCustomer'>) {
  const passedId = route.params?.businessId;
  // Asked for only when the route brought no id. Here its result serves just the loading state;
  // the id itself is read through useBusinessId.
  const business = useQuery({ ...businessQuery, enabled: !passedId });
  const businessId = useBusinessId(passedId);
  const lists = usePickerCustomers(businessId);
  // The balance the campaign screen holds; not asked for again here.
  const credits = useQuery({ ...creditsQuery, refetchOnMount: false });

  // The memo keeps the same array between renders, which the memos below depend on. Without it
  // they would run again on each keystroke and tap.
  const customers = useMemo(() => (lists.data ? pickerList(lists.data) : []), [lists.data]);
  // The campaign's ticks, found again in the fresh list by number (and its type).
  const handedIn = route.params?.ticked;
  // Turns the handed-in keys into positions. With customers keyed a, b, c and handed-in keys c and
  // a, the result is the set 0 and 2. A key no longer in the list is dropped quietly.
  const earlier = useMemo(() => {
    const keys = new Set(handedIn ?? []);
    return new Set(customers.flatMap((c, i) => (keys.has(customerKey(c)) ? [i] : [])));
  }, [customers, handedIn]);
  // Ticks by position in the list: two customers may differ only in the type of their number.
  const [changed, setChanged] = useState<ReadonlySet<number> | undefined>(undefined);
  // Until the first change the ticks follow the handed-in ones, so they also appear when the list
  // loads late. After that the local set wins even when empty, since ?? passes over only
  // undefined; unticking everybody therefore stays that way.
  const ticked = changed ?? earlier;
  const [query, setQuery] = useState('');
  // Holds positions in the full list, not in the filtered one. A search that finds the customers
  // at 2 and 5 gives 2 and 5, so ticks stay with their customers as the query changes.
  const shown = useMemo(() => customers.flatMap((c, i) => (matchesSearch(c, query) ? [i] : [])), [customers, query]);
  // Every customer shown is ticked (all of them, without a search).
  const allSelected = shown.length > 0 && shown.every((i) => ticked.has(i));

  // Tied to the error object, so a failure is announced when it arrives and not on every render.
  // An error for which refusalText gives undefined raises no message here.
  useEffect(() => {
    const text = refusalText(lists.error);
    if (text !== undefined) showDanger(text);
  }, [lists.error]);

  const onRow = (index: number) => {
    // A copy, because React skips the update when it gets the same set back, and because ticked
    // may be the memoised set of handed-in ticks.
    const next = new Set(ticked);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setChanged(next);
  };

  // Works only on the customers shown and leaves ticks hidden by the search alone. With 0 and 2
  // ticked and 2 and 5 shown, the first tap gives 0, 2 and 5; now all shown are ticked, so a
  // second tap leaves just 0.
  const onAll = () => {
    const next = new Set(ticked);
    for (const i of shown) {
      if (allSelected) next.delete(i);
      else next.add(i);
    }
    setChanged(next);
  };

  // As many as the credits pay for, from the top of the list.
  const affordable = credits.data === undefined ? 0 : creditsShown(credits.data);
  // Offered only when the credits cover some customers but not all. With 10 customers, 3 credits
  // bring up the button; 0 or 10 do not, nor does a balance still unknown, which counts as 0.
  const offerFirst = affordable >= 1 && affordable < customers.length;
  // Replaces the whole selection and ignores the search: 3 credits tick positions 0, 1 and 2 and
  // clear every other tick.
  const onFirst = () => setChanged(new Set(customers.slice(0, affordable).map((_, i) => i)));

  const onSave = () => {
    // Every customer goes back, the unticked ones with checked false, so the receiver can tell the
    // full list from the chosen part. The spread makes new objects and leaves the query's cached
    // records unchanged. In the call below, merge keeps the other params of the Whatsapp route,
    // and an unknown businessId is left out so that it can't overwrite one already there.
    const marked = customers.map((c, i) => ({ ...c, checked: ticked.has(i) }));
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a route name
    navigation.popTo('Whatsapp', { ...(businessId ? { businessId } : {}), customers: marked }, { merge: true });
  };

  // The header row is present even without customers, so the list is never empty for FlatList.
  // That is why the spinner and the empty texts sit in the footer and not in ListEmptyComponent.
  const rows: Row[] = [
    { kind: 'header' },
    ...shown.map((index): Row => ({ kind: 'customer', index, customer: customers[index] })),
  ];

  // The business request counts only when this screen needed it. The spinner itself also requires
  // an empty list, so a refetch behind existing rows doesn't show one.
  const loading = lists.isFetching || (!passedId && business.isFetching);
  // Changes only the spoken label of the select-all box, to say that it covers the customers
  // found.
  const searching = query.trim() !== '';

  return (
    <View style={styles.container} testID="select-customer-screen">
      <HeaderComponent title={t`Select Customers`} />
      {customers.length > 0 ? (
        <View style={styles.tools}>
          <Text style={styles.count} testID="customers-count" aria-live="polite">
            {`${offeredText(customers.length)} · ${tickedText(ticked.size, customers.length)}`}
          </Text>
          <InputComponent
            placeholder={t`Search by name or number`}
            accessibilityLabel={t`Search customers by name or number`}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            testID="customers-search"
          />
          {offerFirst ? (
            <ButtonWithBorder
              title={selectFirstText(affordable)}
              onPress={onFirst}
              testID="customers-select-first"
              containerStyle={styles.first}
            />
          ) : null}
        </View>
      ) : null}
      <BoxWithHeader extrastyle={styles.box}>
        <ListKeys items='[data-testid^="customer-row-"]' style={styles.fill}>
          <FlatList
            data={rows}
            stickyHeaderIndices={[0]}
            keyExtractor={(r) => (r.kind === 'header' ? 'header' : `c-${r.index}`)}
            ItemSeparatorComponent={({ leadingItem }: { leadingItem?: Row }) =>
              leadingItem?.kind === 'customer' ? <DividerOnly /> : null
            }
            ListFooterComponent={
              customers.length === 0 ? (
                loading ? (
                  <ActivityIndicator
                    size="large"
                    color={Colors.primary}
                    style={styles.empty}
                    accessibilityLabel={t`Loading customers`}
                    testID="customers-loading"
                  />
                ) : (
                  <Text style={styles.emptyText}>{t`No Customers`}</Text>
                )
              ) : shown.length === 0 ? (
                <Text style={styles.emptyText}>{noMatchText(query.trim())}</Text>
              ) : null
            }
            renderItem={({ item }) =>
              item.kind === 'header' ? (
                <View style={styles.band}>
                  <Text style={[styles.bandText, styles.nameCol]}>{t`Customer`}</Text>
                  <Text style={[styles.bandText, styles.phoneCol]}>{t`Phone Number`}</Text>
                  <Pressable
                    accessibilityRole="checkbox"
                    accessibilityLabel={searching ? t`Select all customers found` : t`Select all customers`}
                    accessibilityState={{ checked: allSelected }}
                    aria-checked={allSelected}
                    testID="customers-select-all"
                    onPress={onAll}
                    style={styles.tickTarget}
                  >
                    <Image
                      source={allSelected ? images.tick : images.box}
                      style={styles.bandTick}
                      resizeMode="contain"
                    />
                  </Pressable>
                </View>
              ) : (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${displayName(item.customer)} ${String(item.customer.phoneNumber)}`.trim()}
                  accessibilityState={{ checked: ticked.has(item.index) }}
                  aria-checked={ticked.has(item.index)}
                  testID={`customer-row-${item.index}`}
                  onPress={() => onRow(item.index)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, styles.nameCol]} numberOfLines={1}>
                    {displayName(item.customer)}
                  </Text>
                  <Text style={[styles.rowText, styles.phoneCol]}>{String(item.customer.phoneNumber)}</Text>
                  <View style={styles.tickTarget}>
                    <Image
                      source={ticked.has(item.index) ? images.tick : images.box}
                      style={styles.tick}
                      resizeMode="contain"
                    />
                  </View>
                </Pressable>
              )
            }
          />
        </ListKeys>
      </BoxWithHeader>
      <ButtonComponent title={t`Save`} onPress={onSave} testID="customers-save" containerStyle={styles.save} />
    </View>
  );
}

/**
 * Built at call time so that it follows the active language. The caller passes the trimmed query.
 */
const noMatchText = (search: string) => t`No customer matches "${search}"`;

/**
 * Shared by the band, the rows and the tick area, so no row is lower than its tick. It is left
 * unscaled, unlike the sizes around it.
 */
const TARGET = 44;

/**
 * The band and the rows both use nameCol, phoneCol and tickTarget and the same left padding, which
 * keeps the columns aligned; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, backgroundColor: Colors.white },
  tools: { gap: verticalScale(8), marginTop: verticalScale(8) },
  count: { color: Colors.black, fontSize: scale(14), fontWeight: 'bold', marginHorizontal: scale(24) },
  first: { marginBottom: verticalScale(2) },
  box: { flex: 1, marginBottom: verticalScale(10) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bandDark,
    paddingLeft: scale(14),
    minHeight: TARGET,
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  nameCol: { flex: 1, marginRight: scale(8) },
  phoneCol: { width: scale(120) },
  bandTick: { width: scale(20), height: scale(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(14),
    minHeight: TARGET,
    backgroundColor: Colors.white,
  },
  rowText: { color: Colors.black, fontSize: scale(14) },
  tickTarget: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  tick: { width: scale(20), height: scale(20) },
  empty: { marginTop: verticalScale(30) },
  emptyText: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(30) },
  save: { marginBottom: verticalScale(20) },
});
