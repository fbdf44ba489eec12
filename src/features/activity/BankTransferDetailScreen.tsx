/*
 * Draws a single bank transfer from the record passed in the route's params, without a request of
 * its own. The params are checked at run time first; a usable record goes to the detail rows,
 * whose texts and colours come from the shared transfer helpers. Without one the body stays empty,
 * and an effect run once after mounting leaves the screen. Amount and badge both follow the
 * record's status, while the reason row appears only when there is a text for it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { SideMenuParamList } from '@/app/navigation/types';
import { i18n } from '@/core/i18n/i18n';
import { Routes } from '@/core/state/Routes';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TitleValueRow } from '@/ui/TitleValueRow';

import {
  transferAmountText,
  transferBadgeStyle,
  transferReasonText,
  transferStatusColor,
  transferStatusText,
  type BankTransferRecord,
} from './bankTransfers';
import { listDateText } from './historyFormat';
import { badgeTextStyle } from './transactionDisplay';

type DetailRoute = RouteProp<SideMenuParamList, typeof Routes.BankTransferDetail>;

/**
 * Arrays need their own test because typeof [] is also 'object'. The fields themselves are not
 * checked here, so whatever reads them has to cope with missing values.
 */
const isRecord = (value: unknown): value is BankTransferRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns a loosely typed field into text: 9002 gives '9002' and 0 gives '0', while null, undefined
 * or an object gives an empty string instead of a printed 'undefined'.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * One bank transfer as the list handed it over. Its back returns to the screen that
 * opened it (the list), so the list's own back then leaves the transfers. Opened
 * without a transfer, it goes back at once.
 */
export function BankTransferDetailScreen() {
  const route = useRoute<DetailRoute>();
  const { navigate, goBack } = useAppNavigation();
  const item = isRecord(route.params?.itemBankTransfer) ? route.params.itemBankTransfer : undefined;
  // useRef keeps the argument of the first render and ignores later ones, so params that change
  // afterwards do not alter this answer.
  const hadRecord = useRef(item !== undefined);

  useEffect(() => {
    // The order matters: goBack is tried first, and only when it reports false does navigate open
    // the list. A screen with no history behind it therefore still leads somewhere.
    if (!hadRecord.current && !goBack()) navigate(Routes.BankTransfer);
    // Only the record the screen is created with decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenLayout backgroundType="default" immersive back title={i18n.t('banktransferDetail')}>
      <ScrollView contentContainerStyle={theme.QVPaddingStyle} testID="screen-BankTransferDetail">
        {item ? <TransferDetail item={item} /> : null}
      </ScrollView>
    </ScreenLayout>
  );
}

function TransferDetail({ item }: { item: BankTransferRecord }) {
  const color = transferStatusColor(item.Status);
  // An empty text leaves the row out. A reason code alone is not enough: LOW_AMOUNT on a captured
  // transfer gives no row, on a failed one it does.
  const reason = transferReasonText(item);
  return (
    <View testID="banktransfer-detail">
      <TitleValueRow
        title={`${i18n.t('reference')} ${shown(item.Id)}`}
        titleStyle={styles.reference}
        value={
          <View
            style={[theme.alert, transferBadgeStyle(item.Status), styles.badge]}
            testID="banktransfer-status-badge"
          >
            <Text style={badgeTextStyle}>
              {Utils.firstLetteUpperCase(transferStatusText(item.Status))}
            </Text>
          </View>
        }
      />
      <TitleValueRow
        title={i18n.t('amount')}
        value={<Text style={[styles.bold, { color }]}>{transferAmountText(item)}</Text>}
      />
      <TitleValueRow title={i18n.t('date')} value={listDateText(item.Date)} />
      {reason ? (
        <Text style={styles.reason} testID="banktransfer-reason">
          {reason}
        </Text>
      ) : null}
      <View style={styles.bank} testID="banktransfer-bank">
        <Text style={styles.bold}>{i18n.t('iban')}</Text>
        <Text style={styles.bankValue}>{shown(item.Iban)}</Text>
        <Text style={styles.bold}>{i18n.t('bic')}</Text>
        <Text>{shown(item.Bic)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reference: { fontFamily: theme.Fonts.bold, color: Colors.secondary, flexShrink: 1 },
  bold: { fontFamily: theme.Fonts.bold },
  badge: { paddingHorizontal: 10, paddingVertical: 5, marginBottom: 0, marginLeft: 10 },
  reason: { color: Colors.error, marginBottom: 10 },
  bank: {
    marginTop: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.primaryAlertBackground,
  },
  bankValue: { marginBottom: 10 },
});
