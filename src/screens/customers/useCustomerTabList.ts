import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { FlatList, ScrollView } from 'react-native';

import type { CustomerRecord } from '../../api/contract/customers';
import { showDanger } from '../../components';
import { useThrottledScroll } from '../../components/useThrottledScroll';
import { useWebPull } from '../../components/webPull';
import { isCloseToBottom } from '../../domain/display';
import type { ScrollMetrics } from '../../domain/display';
import type { BusinessSnapshot } from '../../state/business';
import { loadBusinessSnapshot } from '../../state/business';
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
import { refusalText } from '../../state/outcomeError';
import { setTabFlags, useTabFlags } from '../../state/tabSession';
import { mergeCustomers, shouldLoadNextCustomerPage } from './customerMerge';

const setloader = (on: boolean) => setTabFlags({ loader: on });
const setisRefresh = (on: boolean) => setTabFlags({ isRefresh: on });

// The tab's list: the first page once shown, a pull to refresh, the next page
// near the end, the session and saved lists merged after each page.
export function useCustomerTabList() {
  const { isRefresh } = useTabFlags();
  // The last load got no usable answer: an empty list is then not "no customers".
  const [loadFailed, setLoadFailed] = useState(false);
  const [businessId, setBusinessId] = useState('');
  const { pages, listsAfter } = useCustomerList(businessId);
  // Merged at once, so a row already shown from the saved list is not shown twice meanwhile.
  const rows = useMemo(() => mergeCustomers(...customerListsInOrder({ pages, listsAfter })), [pages, listsAfter]);
  const [emptyLoading, setEmptyLoading] = useState(true);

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

  return { businessId, rows, loadFailed, emptyLoading, setEmptyLoading, isRefresh, onRefresh, onScroll, listRef };
}
