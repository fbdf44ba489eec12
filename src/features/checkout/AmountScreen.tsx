/*
 * Lets the merchant type a sale amount on an on-screen keypad and go on to the payment methods
 * with it, or go on with no amount at all. The screen keeps no amount of its own: key presses go
 * to the amount field through one ref, and the field's completeness reports go to the next button
 * through another. When next is pressed, the amount is read back from the field, the cart is
 * emptied and the route is opened.
 */
import { Text } from '@rneui/themed';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { haptics } from '@/platform/haptics';
import { AppButton } from '@/ui/AppButton';
import { BackgroundTypes } from '@/ui/BackgroundType';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { AmountField, type AmountFieldHandle } from './AmountField';
import type { AmountKey } from './amountKeypad';
import { DeleteKeyIcon } from './drawings';
import { NextButton, type NextButtonHandle } from './NextButton';

/**
 * Delete is a key of the screen but not of the amount: it is handled by a separate method of the
 * field, so it stays out of AmountKey.
 */
type Key = AmountKey | 'delete';

/**
 * The layout of the keypad, row by row from the top. Each row is joined into its React key, "123"
 * for the first, so no two rows may hold the same keys.
 */
const KEY_ROWS: Key[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [',', '0', 'delete'],
];

/**
 * Gives "amount-key-7" for 7 and "amount-key-comma" for the comma; the tests find the keys by
 * these ids.
 */
const keyTestId = (key: Key) => `amount-key-${key === ',' ? 'comma' : key}`;

/** The account's currency symbol, "€" when it has none. */
export function currencySymbolOf(symbol: unknown): string {
  // The argument is unknown because the session or its user may be absent. An undefined, empty or
  // non-text value ends in the same fallback.
  return typeof symbol === 'string' && symbol !== '' ? symbol : '€';
}

/** The sale amount typed on a keypad, then on to the choice of payment method. */
export function AmountScreen() {
  const { navigate, navigation } = useAppNavigation();
  const { session } = useAuth();
  const { cart } = usePayment();
  const field = useRef<AmountFieldHandle>(null);
  // The button holds its disabled state itself and is told of changes through this handle, so a
  // key press needs no state in this screen.
  const next = useRef<NextButtonHandle>(null);
  const currencySymbol = currencySymbolOf(session?.user?.CurrencySymbol);

  // The tap feedback comes first and does not depend on the outcome: a key that changes nothing or
  // raises a banner still gives it.
  const press = (key: Key) => {
    haptics.impactLight();
    if (key === 'delete') field.current?.removeLastValue();
    else field.current?.addValue(key);
  };

  const goToPayment = () => {
    const amount = field.current?.getAmount();
    // The amount is undefined only when the field is not mounted. Leaving here, before the cart is
    // touched, means the cart is never emptied without a move to payment.
    if (amount === undefined) return;
    // A typed amount replaces the cart as the thing being paid, so lines left from the catalogue
    // must not travel along with it.
    if (cart.hasItems()) cart.clear();
    navigate(Routes.PaymentMethods, { amount, date: undefined });
  };

  // Sends an undefined amount whatever has been typed, and leaves the cart alone. It doesn't
  // depend on the next button, so it works at 0 too.
  const freeAmount = () => navigate(Routes.PaymentMethods, { amount: undefined, date: undefined });

  return (
    <ScreenLayout headerVisibility={false} backgroundType={BackgroundTypes.full} immersive>
      <View style={styles.body} testID="screen-Amount">
        <Text style={styles.label}>{i18n.t('enterAmount')}</Text>
        <AmountField
          ref={field}
          currencySymbol={currencySymbol}
          onCompleteChange={(complete) => next.current?.setDisabled(!complete)}
        />
        <Pressable
          onPress={freeAmount}
          style={styles.freeLink}
          accessibilityRole="link"
          accessibilityLabel={i18n.t('freeAmount')}
          testID="amount-free"
        >
          <Text style={styles.linkText}>
            {'> '}
            <Text style={[styles.linkText, styles.underlined]}>{i18n.t('freeAmount')}</Text>
          </Text>
        </Pressable>
        <View style={styles.keypad}>
          {KEY_ROWS.map((row) => (
            <View key={row.join('')} style={styles.row}>
              {row.map((key) => (
                <Pressable
                  key={key}
                  onPress={() => press(key)}
                  style={styles.key}
                  accessibilityRole="button"
                  accessibilityLabel={key === 'delete' ? i18n.t('remove') : key}
                  testID={keyTestId(key)}
                >
                  {key === 'delete' ? (
                    <DeleteKeyIcon size={moderateScale(30)} />
                  ) : (
                    <Text style={styles.keyText}>{key}</Text>
                  )}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <AppButton
            title={i18n.t('back')}
            revert
            secondly
            onPress={() => navigation.goBack()}
            containerButtonStyle={styles.footerButton}
            testID="amount-back"
          />
          <NextButton ref={next} onPress={goToPayment} containerButtonStyle={styles.footerButton} />
        </View>
      </View>
    </ScreenLayout>
  );
}

/**
 * The flex of 1 on each key splits a row into three equal columns, which keeps the delete drawing
 * in line with the digits above it. The two footer buttons share their row in the same way.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.QVSpaceHorizontal,
    paddingVertical: theme.QVSpaceVertical,
  },
  label: {
    color: Colors.white,
    fontFamily: theme.Fonts.light,
    fontSize: theme.textSize,
    textAlign: 'center',
  },
  freeLink: { alignSelf: 'flex-end', padding: 5 },
  linkText: { color: Colors.white, fontSize: theme.textSize },
  underlined: { textDecorationLine: 'underline' },
  keypad: { marginVertical: theme.QVSpaceVertical },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  key: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: moderateScale(14),
  },
  keyText: {
    color: Colors.white,
    fontFamily: theme.Fonts.regular,
    fontSize: moderateScale(30),
  },
  footer: { flexDirection: 'row' },
  footerButton: { flex: 1, marginHorizontal: 5 },
});
