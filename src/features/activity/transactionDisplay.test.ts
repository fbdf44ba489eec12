/*
 * Pins the texts, colours, badges and amounts shown for transactions and subscriptions, along with
 * the predicates that sort records. Each table pairs known values with ones the code has no entry
 * for, so the fallbacks are checked beside the normal cases. Expected labels are English, and
 * amounts keep a decimal comma whatever the symbol.
 */
import { Colors, theme } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';

import {
  cartItemCount,
  isCartPayment,
  isDemoRecord,
  isRunningSubscription,
  paymentMethodText,
  rebillBadgeStyle,
  rebillStatusColor,
  rebillStatusText,
  transactionAmountText,
  transactionBadgeStyle,
  transactionStatusColor,
  transactionStatusText,
} from './transactionDisplay';

// The language is shared state: the French test below changes it, so each test starts by setting
// English again.
beforeEach(() => useLanguage('en'));

describe('transaction status', () => {
  // Only captured gets the "+ " sign. "chargeback" has no entry and falls back to its own name,
  // the text colour and the info badge; "constructor" must do the same, although a plain object
  // lookup would find an inherited member.
  it.each([
    ['captured', 'Success', Colors.success, theme.alertSuccess, '+ 12,50 €'],
    ['authorized', 'authorized', Colors.success, theme.alertInfo, '12,50 €'],
    ['pending', 'Pending', Colors.text, theme.alertWarning, '12,50 €'],
    ['refunded', 'Refunded', Colors.infoAlertBackground, theme.alertInfo, '12,50 €'],
    ['failed', 'Failed', Colors.error, theme.alertDanger, '12,50 €'],
    ['chargeback', 'chargeback', Colors.text, theme.alertInfo, '12,50 €'],
    ['constructor', 'constructor', Colors.text, theme.alertInfo, '12,50 €'],
  ])(
    '%s reads "%s" in its colour, with its badge and sign',
    (status, label, colour, badge, amount) => {
      expect(transactionStatusText(status)).toBe(label);
      expect(transactionStatusColor(status)).toBe(colour);
      expect(transactionBadgeStyle(status)).toBe(badge);
      expect(transactionAmountText({ Status: status, Amount: 12.5, CurrencySymbol: '€' })).toBe(
        amount,
      );
    },
  );

  it('shows the French texts in French', () => {
    useLanguage('fr');
    expect(transactionStatusText('captured')).not.toBe('Success');
    // A status without a translation passes through unchanged in French too.
    expect(transactionStatusText('chargeback')).toBe('chargeback');
  });

  // Anything that is not a string becomes the empty text before the lookup.
  it('takes no status as an unknown one', () => {
    expect(transactionStatusText(undefined)).toBe('');
    expect(transactionStatusColor(undefined)).toBe(Colors.text);
    expect(transactionBadgeStyle(undefined)).toBe(theme.alertInfo);
  });
});

describe('amount text', () => {
  // Zero is a real amount and keeps its sign, while a missing amount gives the empty text before
  // any "+ " is added. A missing or null symbol both give "€".
  it.each([
    [{ Amount: 8, Status: 'failed', CurrencySymbol: '$' }, '8,00 $'],
    [{ Amount: '19.9', Status: 'captured' }, '+ 19,90 €'],
    [{ Amount: 5, Status: 'captured', CurrencySymbol: null }, '+ 5,00 €'],
    [{ Amount: 0, Status: 'captured', CurrencySymbol: '€' }, '+ 0,00 €'],
    [{ Status: 'captured' }, ''],
  ])('%j gives "%s"', (record, expected) => {
    expect(transactionAmountText(record)).toBe(expected);
  });
});

describe('subscription state', () => {
  // "pending" means a running subscription here, so it has the info badge, not the warning one a
  // pending payment gets.
  it.each([
    ['pending', 'Running', Colors.text, theme.alertInfo],
    ['done', 'Done', Colors.success, theme.alertSuccess],
    ['failed', 'Failed', Colors.error, theme.alertDanger],
    ['cancelled', 'Cancelled', Colors.warning, theme.alertWarning],
    ['paused', 'paused', Colors.text, theme.alertInfo],
  ])('%s reads "%s"', (status, label, colour, badge) => {
    expect(rebillStatusText(status)).toBe(label);
    expect(rebillStatusColor(status)).toBe(colour);
    expect(rebillBadgeStyle(status)).toBe(badge);
  });

  // Both fields must agree: a record with Rebill false is not running even when its state is
  // "pending".
  it('counts only a subscription in the running state as running', () => {
    expect(isRunningSubscription({ Rebill: true, RebillStatus: 'pending' })).toBe(true);
    expect(isRunningSubscription({ Rebill: true, RebillStatus: 'done' })).toBe(false);
    expect(isRunningSubscription({ Rebill: false, RebillStatus: 'pending' })).toBe(false);
  });
});

describe('payment method text', () => {
  // The method is lower-cased before translation, so one without a text, like PayByBank, shows as
  // "paybybank". An undefined method returns the empty text without a lookup.
  it.each([
    ['Nfc', 'NFC'],
    ['Emv', 'EMV contactless'],
    ['Messenger', 'Messsenger'],
    ['QRCode', 'QR Code'],
    ['PayByBank', 'paybybank'],
    [undefined, ''],
  ])('%s reads "%s"', (method, expected) => {
    expect(paymentMethodText(method)).toBe(expected);
  });
});

describe('which list and which cart', () => {
  // A record with no Test field belongs to the live list.
  it('puts only records with Test true in the demo list', () => {
    expect(isDemoRecord({ Test: true })).toBe(true);
    expect(isDemoRecord({ Test: false })).toBe(false);
    expect(isDemoRecord({})).toBe(false);
  });

  // The array's presence makes it a cart, not its length, so a count of 0 alone cannot tell an
  // empty cart from no cart.
  it('counts an empty product list as a cart payment of 0 items', () => {
    expect(isCartPayment({ Products: [] })).toBe(true);
    expect(cartItemCount({ Products: [] })).toBe(0);
    expect(cartItemCount({ Products: [{}, {}] })).toBe(2);
    expect(isCartPayment({})).toBe(false);
  });
});
