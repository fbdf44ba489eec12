/*
 * Keeps the text of an amount being typed and lets a parent drive it through a ref instead of
 * props. Key presses enter through the handle, the keypad functions work out the next text, and
 * one shared step stores it, redraws it and reports whether it is complete. The latest text lives
 * in a ref beside the state, so reads through the handle don't depend on a redraw.
 */
import { Text } from '@rneui/themed';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';

import {
  addValue as addKey,
  getAmount as amountForPayment,
  isAmountComplete,
  isAmountValid as matchesPattern,
  removeLastValue as dropLast,
  START_AMOUNT,
  type AmountKey,
} from './amountKeypad';

export interface AmountFieldHandle {
  getAmount(): string;
  isAmountValid(text: string, strict?: boolean): boolean;
  addValue(key: AmountKey): void;
  removeLastValue(): void;
}

export type AmountFieldProps = {
  ref?: Ref<AmountFieldHandle>;
  currencySymbol: string;
  /** told after every change whether the amount may go on to payment */
  onCompleteChange(complete: boolean): void;
};

/** Holds the amount typed on the keypad and shows it as typed, with its currency. */
export function AmountField({ ref, currencySymbol, onCompleteChange }: AmountFieldProps) {
  const [amount, setAmount] = useState(START_AMOUNT);
  // Key presses may come faster than redraws: each one works on the latest amount.
  const current = useRef(START_AMOUNT);

  // The ref is written first, so a second key pressed before the redraw builds on this text and
  // not on the older state.
  const change = (next: string) => {
    current.current = next;
    setAmount(next);
    onCompleteChange(isAmountComplete(next));
  };

  useImperativeHandle(ref, () => ({
    // The result is in payment form, not as shown: "1,5" on the display is handed on as "1.50".
    getAmount: () => amountForPayment(current.current),
    isAmountValid: (text, strict = false) => matchesPattern(text, strict),
    addValue: (key) => {
      const outcome = addKey(current.current, key);
      if (outcome.banner) showMessage({ message: i18n.t(outcome.banner), type: 'danger' });
      // The new text is stored even when a banner was raised: 20001 is displayed with its warning,
      // and the completeness report is what holds back payment.
      change(outcome.amount);
    },
    removeLastValue: () => change(dropLast(current.current)),
  }));

  return (
    <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit testID="amount-display">
      {`${amount} ${currencySymbol}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  amount: {
    color: Colors.white,
    fontFamily: theme.Fonts.bold,
    fontSize: moderateScale(48),
    textAlign: 'center',
    marginVertical: theme.QVSpaceVertical,
  },
});
