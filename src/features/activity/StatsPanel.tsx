import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { UserService } from '@/core/api/UserService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { useLatest, useMounted } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';

import { StatsChart } from './StatsChart';
import {
  chartVolumes,
  NOT_LOADED,
  tileValues,
  type StatsRecord,
  type StatsState,
} from './statsLogic';
import { StatTile } from './StatTile';

/** How long the banner of a failed load stays up. */
export const STATS_BANNER_MS = 5000;

export interface StatsPanelProps {
  /** a reload starts each time this turns true */
  refreshData: boolean;
  /** called at the end of every load, whatever its outcome */
  onEndReloadData(): void;
}

const isObject = (value: unknown): value is StatsRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The live figures of the last 30 days: transactions, volume and fees, and the
 * daily volume as a line. Reloads at each focus of its screen and when asked.
 */
export function StatsPanel({ refreshData, onEndReloadData }: StatsPanelProps) {
  const [stats, setStats] = useState<StatsState>(NOT_LOADED);
  const [loading, setLoading] = useState(false);
  const { width } = useWindowDimensions();
  const onEndRef = useLatest(onEndReloadData);
  const mountedRef = useMounted();
  const startVisit = useVisit();

  // Loads are not queued: each answer sets the state when it arrives. The caller
  // turns the loading flag on as the load starts.
  const fetchStats = useCallback(async () => {
    const here = startVisit();
    const answer = await settle(UserService.stats());
    const record: unknown = answer.kind === 'ok' ? answer.result : undefined;
    const next: StatsState = isObject(record) ? { kind: 'loaded', record } : { kind: 'failed' };
    // The figures land whenever they come; a lost load is told only to a merchant still here.
    if (answer.kind === 'lost') {
      if (mountedRef.current && here()) {
        showMessage({
          message: i18n.t('errorOccured'),
          type: 'warning',
          duration: STATS_BANNER_MS,
        });
      }
    }
    if (!mountedRef.current) return;
    setStats(next);
    onEndRef.current();
    setLoading(false);
  }, [mountedRef, onEndRef, startVisit]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void fetchStats();
    }, [fetchStats]),
  );

  // Each turn of `refreshData` to true asks for one more load.
  const [seenRefresh, setSeenRefresh] = useState(refreshData);
  const [reloads, setReloads] = useState(0);
  if (refreshData !== seenRefresh) {
    setSeenRefresh(refreshData);
    if (refreshData) {
      setLoading(true);
      setReloads((count) => count + 1);
    }
  }
  useEffect(() => {
    if (reloads > 0) void fetchStats();
  }, [reloads, fetchStats]);

  const tiles = tileValues(stats);
  const volumes = stats.kind === 'loaded' ? chartVolumes(stats.record) : null;
  const symbol = stats.kind === 'loaded' ? stats.record.CurrencySymbol : undefined;

  return (
    <View testID="stats-panel">
      <View style={styles.tiles}>
        <StatTile
          testID="stat-count"
          icon="exchange-alt"
          color={Colors.primary}
          label={i18n.t('transactions')}
          data={tiles.count}
          isLoading={loading}
        />
        <StatTile
          testID="stat-volume"
          icon={tiles.volumeIcon}
          color={Colors.successAlertBackground}
          label={i18n.t('volume')}
          data={tiles.volume}
          isLoading={loading}
          containerStyle={styles.middle}
        />
        <StatTile
          testID="stat-fees"
          icon="money-bill"
          color={Colors.warning}
          label={i18n.t('commissions')}
          data={tiles.fees}
          isLoading={loading}
        />
      </View>
      {stats.kind === 'notLoaded' ? (
        <View style={[styles.card, styles.waiting]} testID="stats-chart-waiting">
          <ActivityIndicator size={15} color={Colors.primaryLight} />
        </View>
      ) : volumes ? (
        <View style={styles.card}>
          <StatsChart
            volumes={volumes}
            symbol={symbol}
            width={width - 40 - 2 * theme.QVSpaceHorizontal}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', margin: 15 },
  middle: { marginHorizontal: 10 },
  card: {
    marginHorizontal: 15,
    marginBottom: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderRadius: 20,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  waiting: { height: 80 },
});
