/*
 * Shows the merchant's transfer settings above a short list of recent transfers. The two halves
 * have separate sources: the header reads the user record from the session and appears at once,
 * while the lines wait for a loaded list. That list drives three states, with undefined as
 * loading, an empty array as the empty state, and otherwise one pressable line per transfer.
 * Pressing a line hands its whole record to the detail screen.
 */
import { Text } from '@rneui/themed';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TitleValueRow } from '@/ui/TitleValueRow';

import {
  fetchBankTransfers,
  isCodeVerificationPending,
  transferLineAmountText,
  transferSettings,
  transferStatusColor,
  transferStatusText,
  type BankTransferRecord,
} from './bankTransfers';
import { entryKey, useLoadedList } from './financeList';
import { listDateText } from './historyFormat';
import { StatTile } from './StatTile';

/**
 * The account's transfer settings and its last three bank transfers, loaded once per
 * opening; a transfer opens its detail.
 */
export function BankTransferScreen() {
  const { navigate } = useAppNavigation();
  // Stays undefined until the loading has ended, which is what keeps the overlay up. A failed load
  // must end as an empty array, not as undefined, or the overlay would never go.
  const list = useLoadedList(fetchBankTransfers);

  // The record itself is passed, not just its Id, because the detail screen draws from the params
  // and has no way to load a transfer.
  const open = (item: BankTransferRecord) =>
    navigate(Routes.BankTransferDetail, { itemBankTransfer: item });

  // The header sits outside the list area, so the overlay and the empty state belong to the area
  // below the heading. The entry key serves both as React key and in the test id; the index is
  // passed along with the item to form it.
  return (
    <ScreenLayout backgroundType="default" immersive back title={i18n.t('banktransfers')}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        testID="screen-BankTransfer"
      >
        <TransfersHeader />
        <View style={styles.listArea}>
          {list && list.length === 0 ? <EmptyState title={i18n.t('emptyBanktransfer')} /> : null}
          {list?.map((item, index) => (
            <TransferLine
              key={entryKey(item, index)}
              item={item}
              onPress={open}
              testID={`banktransfer-line-${entryKey(item, index)}`}
            />
          ))}
          <LoadingOverlay activeLoading={list === undefined} />
        </View>
      </ScrollView>
    </ScreenLayout>
  );
}

/** The pending-verification banner, the two settings tiles and the list's heading. */
function TransfersHeader() {
  // Read at every draw: a record replaced elsewhere shows at the next display.
  const user = useAuth().session?.user;
  // Gives both texts or nothing: with a monthly frequency but no behaviour neither tile is drawn,
  // so a lone half-width tile cannot appear.
  const settings = transferSettings(user);
  return (
    <View>
      {isCodeVerificationPending(user) ? (
        <View
          style={[theme.alert, theme.alertWarning, styles.banner]}
          testID="banktransfer-pending"
        >
          <Text style={styles.bannerTitle}>{i18n.t('banktransferPendingTitle')}</Text>
          <Text style={styles.bannerText}>{i18n.t('banktransferPendingDetail')}</Text>
        </View>
      ) : null}
      {settings ? (
        <View style={styles.tiles} testID="banktransfer-settings">
          <StatTile
            icon="calendar-alt"
            color={Colors.primary}
            label={i18n.t('frequency')}
            data={settings.frequency}
            containerStyle={styles.leftTile}
            testID="banktransfer-frequency"
          />
          <StatTile
            icon="exchange-alt"
            color={Colors.successAlertBackground}
            label={i18n.t('status')}
            data={settings.behaviour}
            containerStyle={styles.rightTile}
            testID="banktransfer-behaviour"
          />
        </View>
      ) : null}
      <Text style={styles.heading}>{i18n.t('myLastBanktransfers')}</Text>
    </View>
  );
}

type TransferLineProps = {
  item: BankTransferRecord;
  onPress: (item: BankTransferRecord) => void;
  testID: string;
};

/**
 * Amount and label use the list's own amount text, which puts a plus before a captured transfer:
 * '+ 1320,50 €' here, without the plus on the detail. A missing Id leaves the title empty, because
 * String(undefined) would print 'undefined'; the loose comparison with null catches undefined too.
 */
function TransferLine({ item, onPress, testID }: TransferLineProps) {
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={`${item.Id ?? ''} ${transferLineAmountText(item)}`}
      style={styles.line}
      testID={testID}
    >
      <TitleValueRow
        title={item.Id == null ? '' : String(item.Id)}
        titleStyle={styles.bold}
        value={
          <Text style={[styles.bold, { color: transferStatusColor(item.Status) }]}>
            {transferLineAmountText(item)}
          </Text>
        }
      />
      <TitleValueRow
        isSubline
        title={listDateText(item.Date)}
        value={transferStatusText(item.Status)}
      />
    </Pressable>
  );
}

/**
 * The content and the list area both grow, so with few or no lines the area still fills the rest
 * of the screen; its minimum height of 150 keeps room for the overlay and the empty state when the
 * header takes most of it. The inner margins of the tiles, 7.5 each, add up to a gap of 15, the
 * same as the space below them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: theme.QVSpaceHorizontal },
  banner: { flexDirection: 'column', marginBottom: 15 },
  bannerTitle: {
    color: Colors.white,
    fontFamily: theme.Fonts.bold,
    textAlign: 'center',
    marginBottom: 5,
  },
  bannerText: { color: Colors.white, fontSize: theme.subTextSize, textAlign: 'center' },
  tiles: { flexDirection: 'row', marginBottom: 15 },
  leftTile: { marginRight: 7.5 },
  rightTile: { marginLeft: 7.5 },
  heading: {
    fontFamily: theme.Fonts.bold,
    fontSize: theme.mediumTextSize,
    marginBottom: 10,
  },
  listArea: { flexGrow: 1, minHeight: 150 },
  line: { paddingVertical: 10 },
  bold: { fontFamily: theme.Fonts.bold },
});
