/*
 * Draws a transaction as a pressable row and keeps no state of its own. Texts and colours come
 * from the display helpers, and a press hands the record back to the parent. Most badges hang on a
 * flag that must be exactly `true`, so a record lacking the flag simply shows no badge.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TransactionRecord } from '@/core/model/records';
import { Colors, theme } from '@/core/util/theme';
import { TitleValueRow } from '@/ui/TitleValueRow';

import { clientLine, listDateText } from './historyFormat';
import {
  isCartPayment,
  rebillStatusColor,
  transactionAmountText,
  transactionStatusColor,
  transactionStatusText,
} from './transactionDisplay';

export type HistoryLineProps = {
  item: TransactionRecord;
  /**
   * Receives the record itself, so a list can give the same handler to its rows.
   */
  onPress: (item: TransactionRecord) => void;
};

/** One transaction of the history: reference and badges, amount, date, status and customer. */
export function HistoryLine({ item, onPress }: HistoryLineProps) {
  // Shared by the amount and the multiple payments badge; the subscription badge takes its colour
  // from `RebillStatus` instead.
  const statusColor = transactionStatusColor(item.Status);
  // Null when the customer has no name, email or phone to show, and the last row is then left out.
  const client = clientLine(item.Client);
  // The count reads as done over planned: 1 and 3 give "1/3", and a missing count leaves its side
  // blank, as in "/3". The `testID` carries the `Tid`, by which the tests find a row.
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      style={styles.line}
      testID={`history-line-${item.Tid}`}
    >
      <View style={styles.firstRow}>
        <View style={styles.reference}>
          <Text style={styles.bold}>{String(item.Tid)}</Text>
          {item.is3DSecure === true ? (
            <FontAwesome name="shield" size={15} color={Colors.text} style={styles.badge} />
          ) : null}
          {isCartPayment(item) ? (
            <FontAwesome name="shopping-cart" size={15} color={Colors.text} style={styles.badge} />
          ) : null}
          {item.Rebill === true ? (
            <FontAwesome
              name="recycle"
              size={15}
              color={rebillStatusColor(item.RebillStatus)}
              style={styles.badge}
            />
          ) : null}
          {item.MultiplePayments === true ? (
            <>
              <FontAwesome name="cubes" size={15} color={statusColor} style={styles.badge} />
              <Text style={styles.count}>
                {`${item.MultiplePaymentsCount ?? ''}/${item.MultiplePaymentsRepeat ?? ''}`}
              </Text>
            </>
          ) : null}
        </View>
        <Text style={[styles.bold, { color: statusColor }]}>{transactionAmountText(item)}</Text>
      </View>
      <TitleValueRow
        isSubline
        title={listDateText(item.Date)}
        value={transactionStatusText(item.Status)}
      />
      {client ? <TitleValueRow isSubline title={client.title} value={client.value} /> : null}
    </Pressable>
  );
}

/**
 * `flexShrink` on the reference lets that side give way when the badges need room, so that the
 * amount beside it is not pushed out of the row.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 10 },
  firstRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 5,
  },
  reference: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bold: { fontFamily: theme.Fonts.bold },
  badge: { marginLeft: 5 },
  count: { fontSize: theme.subTextSize, marginLeft: 2 },
});
