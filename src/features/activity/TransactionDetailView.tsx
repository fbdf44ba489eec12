/*
 * Lays one transaction record out as read-only rows, without state or requests of its own. Texts,
 * colours and badge looks come from the display helpers, so this code mostly decides which rows
 * appear. Several rows depend on a flag or status as well as on a value: the error text needs a
 * failed transaction, the fees a captured one, and the subscription block a rebill with a known
 * status. The record's fields are checked at run time before use, because they may be absent or of
 * another type.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { TransactionClient, TransactionRecord } from '@/core/model/records';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { TitleValueRow } from '@/ui/TitleValueRow';

import { detailDateText, isNonZero } from './historyFormat';
import {
  badgeTextStyle,
  cartItemCount,
  isCartPayment,
  paymentMethodText,
  rebillBadgeStyle,
  rebillStatusText,
  transactionAmountText,
  transactionBadgeStyle,
  transactionStatusColor,
  transactionStatusText,
} from './transactionDisplay';

/**
 * Sets both the order of the customer rows and their labels. The translation key also serves as
 * the React key of its row, so each may appear only once here. A field that is not filled loses
 * its row, label included.
 */
const CLIENT_ROWS: [key: TranslationKey, field: keyof TransactionClient][] = [
  ['firstname', 'Firstname'],
  ['lastname', 'Lastname'],
  ['email', 'Email'],
  ['phoneNumber', 'Phone'],
  ['address', 'Address'],
  ['zipCode', 'ZipCode'],
  ['country', 'Country'],
];

/**
 * Number 0 passes and would show as "0", while null, undefined, empty text, booleans and objects
 * are turned away. Callers rely on this to drop a whole row rather than show a label with nothing
 * beside it.
 */
const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Later styles win, so `look` overrides the shared alert style and the badge's own padding and
 * zero bottom margin override both.
 */
function Badge({ look, text, testID }: { look: ViewStyle; text: string; testID?: string }) {
  return (
    <View style={[theme.alert, look, styles.badge]} testID={testID}>
      <Text style={badgeTextStyle}>{text}</Text>
    </View>
  );
}

/** Everything the merchant can read about one transaction, in four blocks. */
export function TransactionDetailView({ item }: { item: TransactionRecord }) {
  // Anything but an object, such as null or a bare id, becomes undefined. The customer block then
  // keeps its heading and skips the client rows, instead of reading fields from a value that has
  // none.
  const client = item.Client && typeof item.Client === 'object' ? item.Client : undefined;
  // A status that is not text becomes the empty string, which hides the subscription block even
  // when `Rebill` is true. With `Rebill` true and `RebillStatus` null, for example, neither the
  // badge nor the rebill count is drawn.
  const rebillStatus = typeof item.RebillStatus === 'string' ? item.RebillStatus : '';
  return (
    <View testID="transaction-detail">
      <View>
        <View style={styles.row}>
          <Text style={styles.bold}>{`${i18n.t('reference')} ${item.Tid ?? ''}`}</Text>
          <Badge
            look={transactionBadgeStyle(item.Status)}
            text={Utils.firstLetteUpperCase(transactionStatusText(item.Status))}
            testID="detail-status-badge"
          />
        </View>
        <TitleValueRow
          title={i18n.t('amount')}
          value={
            <Text style={[styles.bold, { color: transactionStatusColor(item.Status) }]}>
              {transactionAmountText(item)}
            </Text>
          }
        />
        <TitleValueRow title={i18n.t('date')} value={detailDateText(item.Date)} />
        {item.Status === 'failed' && filled(item.Error) ? (
          <Text style={styles.error}>{String(item.Error)}</Text>
        ) : null}
      </View>

      {item.Rebill === true && rebillStatus !== '' ? (
        <View style={styles.block} testID="detail-subscription">
          <View style={styles.row}>
            <Text style={styles.bold}>{i18n.t('rebillStatus')}</Text>
            <Badge look={rebillBadgeStyle(rebillStatus)} text={rebillStatusText(rebillStatus)} />
          </View>
          <TitleValueRow title={i18n.t('paymentType')} value={i18n.t('rebill')} />
          {isNonZero(item.RebillCount) ? (
            <TitleValueRow title={i18n.t('nbRebill')} value={String(item.RebillCount)} />
          ) : null}
        </View>
      ) : null}

      <View style={styles.block}>
        <Text style={[styles.bold, styles.heading]}>{i18n.t('transactionDetail')}</Text>
        {item.PaymentMethod != null ? (
          <TitleValueRow
            title={i18n.t('paymentMethod')}
            value={paymentMethodText(item.PaymentMethod)}
          />
        ) : null}
        {item.Status === 'captured' && isNonZero(item.FixFees) ? (
          <TitleValueRow title={i18n.t('fees')} value={Utils.displayAmount(item.FixFees)} />
        ) : null}
        <TitleValueRow
          title={i18n.t('Payment3DS')}
          value={i18n.t(item.is3DSecure === true ? 'enabled' : 'disabled')}
        />
        {item.MultiplePayments === true ? (
          <TitleValueRow
            title={i18n.t('nbPayments')}
            value={i18n.t('countOfRepeat', {
              count: item.MultiplePaymentsCount ?? '',
              repeat: item.MultiplePaymentsRepeat ?? '',
            })}
          />
        ) : null}
        {filled(item.CardType) ? (
          <TitleValueRow title={i18n.t('cardType')} value={String(item.CardType)} />
        ) : null}
        {isCartPayment(item) ? (
          <TitleValueRow
            title={i18n.t('cartDetail')}
            value={i18n.t('xItems', { nb: cartItemCount(item) })}
          />
        ) : null}
      </View>

      <View style={styles.block} testID="detail-customer">
        <Text style={[styles.bold, styles.heading]}>{i18n.t('customerDetail')}</Text>
        {client
          ? CLIENT_ROWS.map(([key, field]) =>
              filled(client[field]) ? (
                <TitleValueRow key={key} title={i18n.t(key)} value={String(client[field])} />
              ) : null,
            )
          : null}
        {item.ClientIP !== '' ? (
          <TitleValueRow
            title={i18n.t('customerIp')}
            value={item.ClientIP == null ? '' : String(item.ClientIP)}
            testID="detail-ip"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only the blocks after the first carry the top margin of 50, which is what sets them apart, since
 * they have no border or background here.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  bold: { fontFamily: theme.Fonts.bold },
  heading: { marginBottom: 10 },
  badge: { paddingHorizontal: 10, paddingVertical: 5, marginBottom: 0 },
  block: { marginTop: 50 },
  error: { color: Colors.error },
});
