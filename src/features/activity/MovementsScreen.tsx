/*
 * Loads the account's movements when the screen opens and draws them under a fixed heading. The
 * loaded value alone decides what is shown: undefined means still loading and shows the overlay,
 * an empty array shows the empty state, and a filled one feeds the list. Rows are drawn by
 * `MovementLine`, which turns the raw record into text through the shared date, currency and type
 * helpers and keeps no state of its own.
 */
import { Divider, Text } from '@rneui/themed';
import { FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TitleValueRow } from '@/ui/TitleValueRow';

import { currencySymbol, entryKey, useLoadedList } from './financeList';
import { listDateText } from './historyFormat';
import { fetchMovements, movementTypeOf, type OperationRecord } from './movements';
import { badgeTextStyle } from './transactionDisplay';

/** The movements of the account over the last three months, loaded once per opening. */
export function MovementsScreen() {
  // The date is taken inside the callback, so the period is counted from the moment of loading.
  // The callback is a new function at each render, so a hook that reloaded whenever it changed
  // would ask again and again.
  const list = useLoadedList(() => fetchMovements(new Date()));

  // The `list &&` guards keep `length` from being read while the value is undefined. `entryKey`
  // supplies both the React key and the test id, so the record with Id 1 is found as `movement-1`.
  return (
    <ScreenLayout backgroundType="default" immersive back title={i18n.t('myOperations')}>
      <View style={styles.fill} testID="screen-MyMovements">
        <Text style={styles.heading}>{i18n.t('myOperationsTitle')}</Text>
        <View style={styles.fill}>
          {list && list.length === 0 ? <EmptyState title={i18n.t('emptyMovements')} /> : null}
          {list && list.length > 0 ? (
            <FlatList
              data={list}
              keyExtractor={entryKey}
              renderItem={({ item, index }) => (
                <MovementLine item={item} testID={`movement-${entryKey(item, index)}`} />
              )}
              contentContainerStyle={styles.list}
              testID="movements-list"
            />
          ) : null}
          <LoadingOverlay activeLoading={list === undefined} />
        </View>
      </View>
    </ScreenLayout>
  );
}

/**
 * The amount takes the record's own currency but the balance is written in euros whatever that
 * currency is: 25 in USD with a balance of 1265.9 reads "25,00 USD" and "1265,90 €".
 */
function MovementLine({ item, testID }: { item: OperationRecord; testID: string }) {
  // A record may have no `Type`; the lookup still returns a label and a badge, "Other" on the info
  // colours.
  const type = movementTypeOf(item.Type);
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.firstRow}>
        <Text style={styles.date}>{`${i18n.t('the')} ${listDateText(item.Date)}`}</Text>
        <View style={[theme.alert, type.badge, styles.badge]} testID={`${testID}-badge`}>
          <Text style={badgeTextStyle}>{i18n.t(type.label)}</Text>
        </View>
      </View>
      <TitleValueRow
        isSubline
        title={`${i18n.t('amount')} : `}
        value={
          <Text style={styles.amount}>
            {Utils.displayAmount(item.Amount, currencySymbol(item.Currency))}
          </Text>
        }
      />
      <TitleValueRow
        isSubline
        title={`${i18n.t('balance')} : `}
        value={Utils.displayAmount(item.Balance, '€')}
      />
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * `flexShrink` on the date lets it give way to the badge on a narrow row. `badge` comes last in
 * its style array, so its zero bottom margin wins over one set by the theme's alert styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    fontFamily: theme.Fonts.bold,
    fontSize: theme.mediumTextSize,
    marginHorizontal: theme.QVSpaceHorizontal,
    marginVertical: 10,
  },
  list: { paddingHorizontal: theme.QVSpaceHorizontal, paddingBottom: theme.QVSpaceVertical },
  line: { paddingTop: 10 },
  firstRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  date: { color: Colors.thirdlyDark, fontSize: theme.subTextSize, flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, marginBottom: 0, marginLeft: 10 },
  amount: { fontFamily: theme.Fonts.bold, fontSize: theme.subTextSize },
  divider: { marginTop: 5 },
});
