/*
 * Draws the side menu from the session's user and turns presses on its entries into navigation. An
 * entry's press goes through one function, which moves to the route, closes the drawer and logs an
 * event if the route has one. Headings are the same item component, disabled. Nothing is cached,
 * so a change of session shows at the next render.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { navigateWithin, type Navigator } from '@/app/navigation/navigate';
import { Background } from '@/assets/img/Background';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes, type RouteName } from '@/core/state/Routes';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';
import { AppVersionLabel } from '@/ui/AppVersionLabel';
import { MerchantLogo } from '@/ui/MerchantLogo';
import { StatusBarHeight } from '@/ui/StatusBarHeight';

import { AccountWarningBadge } from '@/features/account/AccountWarningBadge';
import { track } from '@/platform/analytics/track';
import { DrawerMenuItem } from './DrawerMenuItem';

/** What the side menu uses of its navigation. */
export interface DrawerMenuNavigation extends Navigator {
  closeDrawer(): void;
  /**
   * Read at the moment of a press and handed to navigateWithin, so the move starts from the state
   * the navigator is in then.
   */
  getState(): NavigationState | PartialState<NavigationState> | undefined;
}

export interface DrawerMenuProps {
  navigation: DrawerMenuNavigation;
}

/** The entries that open a screen, with the event each one logs. */
const ENTRY_EVENTS: Partial<Record<RouteName, string>> = {
  [Routes.History]: 'rn_account_history',
  [Routes.PaymentRequest]: 'rn_account_payment_req',
  [Routes.BankTransfer]: 'rn_account_banktransfer',
  [Routes.Movements]: 'rn_account_movements',
};

/**
 * The side menu: who is signed in (logo, e-mail address, level, balance), the
 * entries of the activity screens and of the account, and the app's version. It
 * holds nothing itself and reads the session's record each time it is drawn.
 */
export function DrawerMenu({ navigation }: DrawerMenuProps) {
  // The session may be absent, so each read of the user below tolerates undefined and falls back
  // to an empty text or no line.
  const { session } = useAuth();
  const user = session?.user;
  // Widened to unknown because the value is tested below for null and an empty string as well as
  // for a number.
  const balance = user?.Balance as unknown;
  // The undefined test is needed: Number(undefined) is NaN, which differs from 0 and would let the
  // line through. A balance of 0 or "0.00" hides the line, while 12.5 or a negative balance shows
  // it.
  const showBalance =
    balance !== undefined && balance !== null && balance !== '' && Number(balance) !== 0;

  // Common path of the entries that open a screen. The drawer is closed after the move, and the
  // event comes last. MyAccount is not in ENTRY_EVENTS, so opening it logs nothing.
  const open = (route: RouteName) => {
    navigateWithin(navigation, navigation.getState(), route);
    navigation.closeDrawer();
    const event = ENTRY_EVENTS[route];
    if (event) {
      track(event);
    }
  };

  // Background comes first so that the rest is drawn over it. The close button sits outside the
  // ScrollView and stays in reach while the entries scroll. On iOS its row is moved down by the
  // status bar height; elsewhere the style entry is false, which React Native ignores. The level
  // is shown only when it is a string, and its medal is drawn either way. The balance is formatted
  // without passing a currency, which gives euros.
  return (
    <View style={styles.panel} testID="drawer-menu">
      <Background />
      <View
        style={[
          styles.closeRow,
          deviceInfo.platform === 'ios' && { marginTop: StatusBarHeight.getStatusBarHeight() },
        ]}
        testID="drawer-close-row"
      >
        <Pressable
          onPress={() => navigation.closeDrawer()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('close')}
          testID="drawer-close"
        >
          <Ionicons name="close" size={moderateScale(32)} color={Colors.white} />
        </Pressable>
      </View>
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <View style={styles.merchant} testID="drawer-merchant">
          <MerchantLogo />
          <Text style={[styles.white, styles.email]} testID="drawer-email">
            {user?.Email ?? ''}
          </Text>
          <View style={styles.level}>
            <FontAwesome5 name="medal" size={moderateScale(14)} color={Colors.white} />
            <Text style={[styles.white, styles.levelText]} testID="drawer-level">
              {typeof user?.AccountLevel === 'string' ? user.AccountLevel : ''}
            </Text>
          </View>
          {showBalance ? (
            <Text style={[styles.white, styles.balance]} testID="drawer-balance">
              {Utils.displayAmount(balance as number | string)}
            </Text>
          ) : null}
        </View>
        <View style={styles.entries}>
          <DrawerMenuItem
            title={i18n.t('payments')}
            type="title"
            disabled
            testID="drawer-payments"
          />
          <DrawerMenuItem
            title={i18n.t('transaction')}
            onPress={() => open(Routes.History)}
            testID="drawer-history"
          />
          <DrawerMenuItem
            title={i18n.t('paymentRequest')}
            onPress={() => open(Routes.PaymentRequest)}
            testID="drawer-payment-request"
          />
          <DrawerMenuItem
            title={i18n.t('accounting')}
            type="title"
            disabled
            testID="drawer-accounting"
          />
          <DrawerMenuItem
            title={i18n.t('banktransfers')}
            onPress={() => open(Routes.BankTransfer)}
            testID="drawer-bank-transfers"
          />
          <DrawerMenuItem
            title={i18n.t('myOperations')}
            onPress={() => open(Routes.Movements)}
            testID="drawer-movements"
          />
          <DrawerMenuItem
            title={i18n.t('myAccount')}
            type="title"
            arrow
            rightIcon={<AccountWarningBadge session={session} />}
            onPress={() => open(Routes.MyAccount)}
            testID="drawer-my-account"
          />
        </View>
        <AppVersionLabel containerStyle={styles.version} />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow makes the scroll content at least as tall as the space available, so the entries, with
 * flex 1 and flex-end, sit towards the bottom on a tall screen. When the content is taller than
 * that, it scrolls. The white style carries only the colour and is combined with a size for each
 * text.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: theme.QVSpaceHorizontal,
    paddingTop: 10,
  },
  scroll: { flexGrow: 1, ...theme.QVPaddingStyle },
  merchant: { alignItems: 'center' },
  white: { color: Colors.white },
  email: { marginTop: 15, fontSize: theme.textSize },
  level: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  levelText: { marginLeft: 6, fontSize: theme.mediumTextSize },
  balance: { marginTop: 6, fontFamily: theme.Fonts.bold, fontSize: theme.textSize },
  entries: { flex: 1, justifyContent: 'flex-end', paddingTop: 30 },
  version: { alignSelf: 'flex-end', marginTop: 20 },
});
