/*
 * Draws a merchant's transactions in two forms: a full screen with a live/demo switch, a status
 * filter and pull to refresh, or a plain block inside Home's card. Each focus starts a load
 * through fetchHistoryInto, and its result goes into the state list of the mode it was asked for.
 * While the screen is focused, each render also compares those lists with the ones held by the
 * session, and the session's copy wins when the content differs. The chosen list then passes
 * through filterHistory before it is drawn, and pressing a line opens its detail. The async
 * callbacks read a shared ref rather than captured values, so they can keep a stable identity.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { SideMenuParamList } from '@/app/navigation/types';
import { i18n } from '@/core/i18n/i18n';
import type { TransactionRecord } from '@/core/model/records';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useLatest } from '@/ui/useLatest';
import { track } from '@/platform/analytics/track';

import { EmptyFilterDrawing, EmptyListDrawing } from './drawings';
import { fetchHistoryInto } from './historyCache';
import { HistoryFilterPanel } from './HistoryFilterPanel';
import { filterHistory, HistoryFilter } from './historyFormat';
import { HistoryLine } from './HistoryLine';
import { RealDemoSwitch } from './RealDemoSwitch';

export type HistoryScreenProps = {
  /** Home's list block: live and unfiltered, no header, switch, filter or pull to refresh */
  embedded?: boolean;
  /** height of the empty block in embedded mode; none when absent or 0 */
  embeddedEmptyBoxHeight?: number;
};

/**
 * Demo name first, live name second. Being a module constant, the pair keeps one identity, so the
 * switch gets the same array at each render.
 */
const SWITCH_EVENTS = ['rn_history_transac_demo', 'rn_history_transac_prod'] as const;

/**
 * This type fits the full screen only. Embedded in Home, useRoute returns Home's own route, which
 * is why the focus effect tests embedded before it reads the params.
 */
type HistoryRoute = RouteProp<SideMenuParamList, typeof Routes.History>;

/**
 * The latest transactions, live or demo, with a status filter. The lists follow the
 * session's caches, so a list reloaded elsewhere shows here at the next display.
 */
export function HistoryScreen({ embedded = false, embeddedEmptyBoxHeight }: HistoryScreenProps) {
  // The session may be null here, and the reads below allow for it.
  const { session } = useAuth();
  const route = useRoute<HistoryRoute>();
  const { navigate } = useAppNavigation();
  const focused = useIsFocused();

  const [live, setLive] = useState(true);
  // Starts from the session's live list, so known transactions show before the first load answers.
  // The initializer runs at mount only; later changes come from loads or from the comparison made
  // while drawing.
  const [liveList, setLiveList] = useState<TransactionRecord[]>(() => session?.histories ?? []);
  const [demoList, setDemoList] = useState<TransactionRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [filter, setFilter] = useState(HistoryFilter.T_ALL);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Used only as the React key of the filter panel.
  const [sheetKey, setSheetKey] = useState(0);

  // The async work below reads what is current when it runs, not when it was made.
  const latestRef = useLatest({ session, live, demoList, params: route.params });

  // The mode is a parameter, not read from state, so a caller that has just switched can load the
  // new mode before the next render.
  const loadHistory = useCallback(
    async (liveMode: boolean) => {
      setLoading(true);
      try {
        const list = await fetchHistoryInto(latestRef.current.session, liveMode);
        // The setter follows the mode that was requested, so a demo answer arriving after a switch
        // back to live still lands in the demo list. An empty array is truthy and replaces the
        // list; a null or undefined result leaves it alone.
        if (list) (liveMode ? setLiveList : setDemoList)(list);
      } catch {
        // A failed load keeps what is shown; a pull or the next focus tries again.
      } finally {
        setLoading(false);
      }
    },
    [latestRef],
  );

  // Switching to demo loads only if the demo list is still empty; switching back to live starts no
  // load here and shows the list already held.
  const changeMode = useCallback(
    (nextLive: boolean) => {
      // Must be computed before the ref is overwritten on the next line, or the previous mode
      // would be lost and this would be false each time.
      const becameDemo = !nextLive && latestRef.current.live;
      // Written by hand because the state update shows only at the next render, while code reading
      // the ref before then needs the new mode.
      latestRef.current.live = nextLive;
      setLive(nextLive);
      if (becameDemo && latestRef.current.demoList.length === 0) void loadHistory(false);
    },
    [latestRef, loadHistory],
  );

  useFocusEffect(
    useCallback(() => {
      // Only an explicit false forces demo. With the param absent or true, the mode last chosen
      // stays: a merchant who picked demo and opened a detail comes back to demo.
      if (!embedded && latestRef.current.params?.isRealPayment === false) {
        changeMode(false);
        void loadHistory(false);
      } else {
        void loadHistory(embedded ? true : latestRef.current.live);
      }
    }, [embedded, latestRef, changeMode, loadHistory]),
  );

  // Follow the session's caches while shown: lists reloaded elsewhere take their place.
  // Taken while drawing, so the new list shows in the same pass.
  const liveJson = useMemo(() => JSON.stringify(liveList), [liveList]);
  // Only a new list identity makes these strings again; the session's side of the comparison is
  // serialised at each focused render.
  const demoJson = useMemo(() => JSON.stringify(demoList), [demoList]);
  // Comparing content rather than identity ends the cycle: after the setter runs, the next pass
  // finds equal strings and sets nothing. Comparing identity alone would not notice a list changed
  // in place.
  if (focused && session) {
    const cachedLive = session.histories;
    if (Array.isArray(cachedLive) && JSON.stringify(cachedLive) !== liveJson) {
      setLiveList(cachedLive);
    }
    const cachedDemo = session.historiesDemo;
    if (Array.isArray(cachedDemo) && JSON.stringify(cachedDemo) !== demoJson) {
      setDemoList(cachedDemo);
    }
  }

  // Embedded, both the mode and the filter are overridden, so the block does not depend on the
  // state of controls it does not show.
  const showLive = embedded || live;
  const shown = filterHistory(
    showLive ? liveList : demoList,
    embedded ? HistoryFilter.T_ALL : filter,
  );
  const openDetail = useCallback(
    (item: TransactionRecord) => navigate(Routes.HistoryDetail, { itemHistory: item }),
    [navigate],
  );

  const emptyState = (
    <HistoryEmptyState
      filter={embedded ? HistoryFilter.T_ALL : filter}
      embedded={embedded}
      height={embedded && embeddedEmptyBoxHeight ? embeddedEmptyBoxHeight : undefined}
      onCashIn={() => {
        track('rn_homeh_cash_b');
        navigate(Routes.Amount);
      }}
      onShowAll={() => setFilter(HistoryFilter.T_ALL)}
    />
  );

  // This return has to stay below the hooks, which must run in the same order in both forms. The
  // lines are mapped into a plain View because Home places the block in its own vertical scroll
  // view, where a nested FlatList would lose its windowing.
  if (embedded) {
    return (
      <View style={liveList.length > 0 && styles.embedded} testID="history-embedded">
        {shown.map((item) => (
          <HistoryLine key={String(item.Tid)} item={item} onPress={openDetail} />
        ))}
        {shown.length === 0 && !loading ? emptyState : null}
      </View>
    );
  }

  // Both ticked means no restriction. Success alone selects T_SUCCESS, and the remaining cases
  // select T_FAILED.
  const applyFilter = (succeeded: boolean, failed: boolean) => {
    if (succeeded && failed) {
      setFilter(HistoryFilter.T_ALL);
      track('rn_history_filter_all');
    } else if (succeeded) {
      setFilter(HistoryFilter.T_SUCCESS);
      track('rn_history_filter_ok');
    } else {
      setFilter(HistoryFilter.T_FAILED);
      track('rn_history_filter_ko');
    }
    setSheetVisible(false);
  };

  const filterButton = (
    <Pressable
      onPress={() => {
        // A new key remounts the panel, so choices left unapplied in a closed sheet are dropped
        // and it starts again from the current filter.
        setSheetKey((key) => key + 1);
        setSheetVisible(true);
      }}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('filterTransactions')}
      testID="history-filter-button"
    >
      <FontAwesome
        name="filter"
        size={22}
        color={filter === HistoryFilter.T_ALL ? Colors.primaryLight : Colors.primary}
        testID={filter === HistoryFilter.T_ALL ? 'filter-icon-off' : 'filter-icon-on'}
      />
    </Pressable>
  );

  // The same loading flag drives the pull spinner and hides the empty state, so "no transactions"
  // is not shown while an answer is still awaited.
  return (
    <ScreenLayout
      backgroundType="default"
      immersive
      back
      backOverrideOnPress={() => navigate(Routes.Home)}
      title={i18n.t('transaction')}
      helpMessage={i18n.t('helpHistory')}
      rightComponentView={filterButton}
    >
      <View style={styles.fill} testID="screen-History">
        <RealDemoSwitch live={live} events={SWITCH_EVENTS} onChange={changeMode} />
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.Tid)}
          renderItem={({ item }) => <HistoryLine item={item} onPress={openDetail} />}
          initialNumToRender={12}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={loading} onRefresh={() => void loadHistory(live)} />
          }
          ListEmptyComponent={loading ? null : emptyState}
          testID="history-list"
        />
      </View>
      <BottomSheet visibility={sheetVisible} onClose={() => setSheetVisible(false)}>
        <HistoryFilterPanel key={sheetKey} filter={filter} onApply={applyFilter} />
      </BottomSheet>
    </ScreenLayout>
  );
}

type HistoryEmptyStateProps = {
  filter: HistoryFilter;
  embedded: boolean;
  height?: number;
  onCashIn: () => void;
  onShowAll: () => void;
};

/**
 * The filter decides the way out that is offered: with T_ALL the button starts a sale, with
 * another filter it goes back to T_ALL.
 */
function HistoryEmptyState({
  filter,
  embedded,
  height,
  onCashIn,
  onShowAll,
}: HistoryEmptyStateProps) {
  // An absent or zero height gives no style at all, leaving the block its natural size.
  const style = height ? { height } : undefined;
  if (filter === HistoryFilter.T_ALL) {
    return (
      <EmptyState
        title={i18n.t('emptyHistory')}
        illustration={<EmptyListDrawing size={embedded ? 60 : undefined} />}
        buttonTitle={i18n.t('cashIn')}
        buttonAction={onCashIn}
        containerStyle={style}
      />
    );
  }
  return (
    <EmptyState
      title={i18n.t('emptyFilterResult')}
      illustration={<EmptyFilterDrawing />}
      buttonTitle={i18n.t('showAllTransactions')}
      buttonAction={onShowAll}
      containerStyle={style}
    />
  );
}

/**
 * In the list style, flexGrow lets the content container fill the screen when there are few lines
 * or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: theme.QVSpaceHorizontal },
  embedded: { paddingHorizontal: theme.QVSpaceHorizontal, paddingBottom: 15 },
});
