/*
 * Holds the real and the demo payment requests in two separate lists, each first filled from the
 * session's cache, and shows the one the switch points to. The status filter only narrows the held
 * list at render, while a method filter goes out with a fetch. Async work reads the session, mode,
 * method filter and lists through one shared ref, so the handlers write their new value to that
 * ref before they start a load. A row hands an updated record back through a callback, which puts
 * it in both lists and in the session's cache.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors } from '@/core/util/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useLatest } from '@/ui/useLatest';
import { track } from '@/platform/analytics/track';

import { EmptyFilterDrawing, EmptyListDrawing } from './drawings';
import {
  fetchPaymentRequests,
  filterPaymentRequests,
  PaymentRequestFilter,
  replaceRequest,
  statusFilterOf,
  updateCachedPaymentRequest,
  type PaymentRequestFields,
} from './paymentRequests';
import { PaymentRequestFilterPanel } from './PaymentRequestFilterPanel';
import { PaymentRequestItem } from './PaymentRequestItem';
import { RealDemoSwitch } from './RealDemoSwitch';

const SWITCH_EVENTS = ['rn_remote_transac_demo', 'rn_remote_transac_prod'] as const;

/**
 * Undefined means that there is no session or no list for this mode. An empty list is truthy and
 * so still counts as cached.
 */
const cached = (session: Session | null, live: boolean) =>
  ((live ? session?.paymentRequest : session?.paymentRequestDemo) as
    PaymentRequestFields[] | undefined) ?? undefined;

/**
 * The payment pages the merchant sent, real or demo, with a local status filter, a
 * method filter applied by the server, and the actions of pending e-mail and SMS pages.
 */
export function PaymentRequestScreen() {
  const { session } = useAuth();
  const { navigate } = useAppNavigation();
  const [live, setLive] = useState(true);
  const [realList, setRealList] = useState<PaymentRequestFields[]>(
    () => cached(session, true) ?? [],
  );
  const [demoList, setDemoList] = useState<PaymentRequestFields[]>(
    () => cached(session, false) ?? [],
  );
  const [statusFilter, setStatusFilter] = useState(PaymentRequestFilter.T_ALL);
  // Undefined stands for no method filter. False is a real choice, so tests compare with undefined
  // instead of relying on truthiness.
  const [methodFilter, setMethodFilter] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetKey, setSheetKey] = useState(0);

  // What the async work reads when it runs; the setters below keep it current at once.
  const latestRef = useLatest({ session, live, methodFilter, realList, demoList });

  /** Loads the list of a mode (the shown one unless given); the list, or none when it fails. */
  const loadPaymentRequests = useCallback(
    async (method?: boolean, mode?: boolean): Promise<PaymentRequestFields[] | undefined> => {
      const { live: shownMode, methodFilter: current } = latestRef.current;
      // A row passes the mode it was rendered in, so its reread reloads its own list even if the
      // switch has moved since.
      const liveMode = mode ?? shownMode;
      // Only a missing method falls back to the current filter: with true in force, a call with
      // false loads false. Passing undefined therefore cannot clear the filter; the ref has to be
      // cleared first.
      const remote = method ?? current;
      setLoading(true);
      try {
        const list = await fetchPaymentRequests(latestRef.current.session, liveMode, remote);
        // The mode was fixed before the wait, so a switch made during the load cannot put demo
        // requests into the real list. Without a list in the answer, the held one stays.
        if (list) (liveMode ? setRealList : setDemoList)(list);
        return list;
      } catch {
        // A failed load keeps the lists; a pull or a change of filter tries again.
        return undefined;
      } finally {
        // Runs after both returns above, so the refresh indicator also ends when the load fails.
        setLoading(false);
      }
    },
    [latestRef],
  );

  const loadIfEmpty = useCallback(() => {
    const { live: liveMode, realList: real, demoList: demo } = latestRef.current;
    // The promise can be dropped because the load catches its own failures.
    if ((liveMode ? real : demo).length === 0) void loadPaymentRequests();
  }, [latestRef, loadPaymentRequests]);

  // The callback changes only if the ref object does, so the list is checked on mount and not
  // after each render.
  useEffect(() => {
    loadIfEmpty();
  }, [loadIfEmpty]);

  const changeMode = (nextLive: boolean) => {
    if (nextLive === latestRef.current.live) return;
    // Must come before loadIfEmpty: the state set below reaches the next render only, and the
    // check would otherwise look at the list of the mode being left.
    latestRef.current.live = nextLive;
    setLive(nextLive);
    loadIfEmpty();
  };

  const applyFilter = (status: string | undefined, method: boolean | undefined) => {
    if (status !== undefined) {
      setStatusFilter(statusFilterOf(status));
      track('rn_remote_filter_status');
    } else {
      setStatusFilter(PaymentRequestFilter.T_ALL);
    }
    // Written before any load below, which would otherwise fall back to the previous method filter
    // when none is given.
    latestRef.current.methodFilter = method;
    setMethodFilter(method);
    if (method !== undefined) {
      void loadPaymentRequests(method);
      track('rn_remote_filter_method');
    } else {
      if (status === undefined) track('rn_remote_filter_all');
      const current = latestRef.current.session;
      // The held list may still be narrowed by the method filter just removed, so the cached list
      // of the shown mode is put back without waiting for the server.
      const shownCache = cached(current, latestRef.current.live);
      if (shownCache) {
        if (latestRef.current.live) setRealList(shownCache);
        else setDemoList(shownCache);
      }
      if (!cached(current, true) || !cached(current, false)) void loadPaymentRequests();
    }
    setSheetVisible(false);
  };

  const onUpdated = useCallback(
    (record: PaymentRequestFields) => {
      // The updater form works on the newest list, so a load that ended in the meantime is not
      // overwritten with an older copy.
      setRealList((list) => replaceRequest(list, record));
      setDemoList((list) => replaceRequest(list, record));
      updateCachedPaymentRequest(latestRef.current.session, record);
    },
    [latestRef],
  );

  const shown = filterPaymentRequests(live ? realList : demoList, statusFilter);
  const filtered = statusFilter !== PaymentRequestFilter.T_ALL || methodFilter !== undefined;

  const filterButton = (
    <Pressable
      onPress={() => {
        // The number is the panel's key: raising it remounts the panel, so choices left unapplied
        // at the last closing do not come back.
        setSheetKey((key) => key + 1);
        setSheetVisible(true);
      }}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('filterPaymentRequest')}
      testID="request-filter-button"
    >
      <FontAwesome
        name="filter"
        size={22}
        color={filtered ? Colors.primary : Colors.primaryLight}
        testID={filtered ? 'filter-icon-on' : 'filter-icon-off'}
      />
    </Pressable>
  );

  const emptyState =
    statusFilter === PaymentRequestFilter.T_ALL ? (
      <EmptyState
        title={i18n.t('emptyPaymentRequest')}
        illustration={<EmptyListDrawing />}
        buttonTitle={i18n.t('cashIn')}
        buttonAction={() => {
          track('rn_remote_home_cash');
          navigate(Routes.Amount);
        }}
      />
    ) : (
      <EmptyState
        title={i18n.t('emptyFilterResult')}
        illustration={<EmptyFilterDrawing />}
        buttonTitle={i18n.t('showAllTransactions')}
        buttonAction={() => setStatusFilter(PaymentRequestFilter.T_ALL)}
      />
    );

  return (
    <ScreenLayout
      backgroundType="default"
      immersive
      back
      title={i18n.t('paymentRequest')}
      rightComponentView={filterButton}
    >
      <View style={styles.fill} testID="screen-PaymentRequest">
        <RealDemoSwitch live={live} events={SWITCH_EVENTS} onChange={changeMode} />
        <FlatList
          data={shown}
          keyExtractor={(item, index) => String(item.RequestId ?? index)}
          renderItem={({ item, index }) => (
            <PaymentRequestItem
              currentTransaction={item}
              index={index}
              onUpdated={onUpdated}
              onReread={() => loadPaymentRequests(undefined, live)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={loading} onRefresh={() => void loadPaymentRequests()} />
          }
          ListEmptyComponent={loading ? null : emptyState}
          testID="request-list"
        />
      </View>
      <BottomSheet visibility={sheetVisible} onClose={() => setSheetVisible(false)}>
        <PaymentRequestFilterPanel
          key={sheetKey}
          status={statusFilter === PaymentRequestFilter.T_ALL ? undefined : statusFilter}
          method={methodFilter}
          onApply={applyFilter}
        />
      </BottomSheet>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
});
