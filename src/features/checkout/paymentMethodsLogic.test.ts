/*
 * These tests pin down the steps that prepare a ConfigPayment for a sale: reading the amount from
 * the route, dropping leftovers, picking the starting method, and completing the configuration
 * once a method is chosen. The helpers change the configuration they are given, so the tests
 * inspect that same object afterwards rather than a returned copy. Stored preferences come from
 * the in-memory plain store, which a test fills, or makes fail, before the call. The last group
 * covers the two readings of a sending-date text.
 */
import { Cart, CartItem } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Customer } from '@/core/model/Customer';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as plainStore from '@/platform/plainStore/memory';

import { MultiplePaymentOptions } from './MultiplePaymentOptions';
import { Order, OrderProduct } from './Order';
import {
  applyAmountParam,
  chooseDefaultMethod,
  fillConfigForMethod,
  parseSendingDate,
  parseShownDate,
  resetPaymentOptions,
} from './paymentMethodsLogic';
import type { RemoteOptions } from './RemoteOptions';
import { SubscriptionOptions } from './SubscriptionOptions';

describe('applyAmountParam', () => {
  // An empty text, 0 and "12,50" all end without an amount, yet the customer is not asked to type
  // one: asking depends only on the parameter being null or undefined. "12,50" goes through
  // Number, which gives NaN for a decimal comma, and NaN becomes undefined.
  it.each([
    ['12.50', 12.5, false],
    [42.3, 42.3, false],
    [undefined, undefined, true],
    [null, undefined, true],
    ['', undefined, false],
    [0, undefined, false],
    ['12,50', undefined, false],
  ] as const)('reads %j as the amount %s (customer types it: %s)', (param, amount, ask) => {
    const config = new ConfigPayment();
    // Starting from 99 shows that an unusable parameter erases an earlier amount instead of
    // leaving it in place.
    config.amount = 99;
    applyAmountParam(config, param);
    expect(config.amount).toBe(amount);
    expect(config.askAmount).toBe(ask);
  });
});

describe('resetPaymentOptions', () => {
  // The order is returned beside the configuration because the reset empties that very object in
  // place and leaves it attached.
  function configWithLeftovers() {
    const config = new ConfigPayment();
    config.subscriptionOptions = new SubscriptionOptions();
    config.multiplePaymentOptions = new MultiplePaymentOptions();
    config.preAuth = true;
    const order = new Order();
    order.products = [new OrderProduct(17, 2)];
    order.customer = new Customer();
    order.id = 'REF1';
    order.description = 'Two loaves';
    config.order = order;
    return { config, order };
  }

  it('drops the earlier payment options and the order details, and its lines after a keypad sale', () => {
    const { config, order } = configWithLeftovers();
    resetPaymentOptions(config, new Cart());
    expect(config).toMatchObject({
      subscriptionOptions: undefined,
      multiplePaymentOptions: undefined,
      card: undefined,
      preAuth: false,
    });
    expect(order).toMatchObject({ customer: undefined, id: undefined, description: undefined });
    // The new cart has no items, so the lines are replaced by an empty list.
    expect(order.products).toEqual([]);
  });

  it('keeps the order lines while the cart still has items', () => {
    const { config, order } = configWithLeftovers();
    const cart = new Cart();
    // One item is enough to keep the lines; the reset asks only whether the cart has items and
    // does not compare them with the order's products.
    cart.addOrUpdate(new CartItem(17, 2, 3.5, 'Loaf'));
    resetPaymentOptions(config, cart);
    expect(order.products).toHaveLength(1);
  });
});

describe('chooseDefaultMethod', () => {
  // The rows walk down the precedence: a free amount beats a kept method, which beats the
  // remembered one, which beats the NFC fallback. "Cash" is not a known method, so that row falls
  // through to NFC.
  it.each([
    ['nothing stored, NFC', { nfc: 'true' }, 'Nfc'],
    ['nothing stored, no NFC', { nfc: 'false' }, 'Flash'],
    ['nothing stored at all', {}, 'Flash'],
    ['a remembered method', { nfc: 'true', last: 'Sms' }, 'Sms'],
    ['an unknown remembered text', { nfc: 'true', last: 'Cash' }, 'Nfc'],
    ['a kept method', { nfc: 'true', last: 'Sms', kept: 'Manual' }, 'Manual'],
    ['a free amount', { nfc: 'true', last: 'Sms', kept: 'Manual', free: true }, 'QRCode'],
  ] as const)('starts, with %s, on %s', async (_case, setup, expected) => {
    const s = setup as { nfc?: string; last?: string; kept?: string; free?: boolean };
    // Only the keys a row names are written, so the "nothing stored at all" row needs a store
    // without "true" left under the NFC key.
    if (s.nfc) plainStore.values.set(StorageKeys.NFCIsAvailable, s.nfc);
    if (s.last) plainStore.values.set(StorageKeys.LAST_PAYMENT_METHOD_USED, s.last);
    const config = new ConfigPayment();
    config.method = s.kept as ConfigPayment['method'];
    config.askAmount = s.free === true;
    const nfc = await chooseDefaultMethod(config);
    expect(config.method).toBe(expected);
    // The result reports NFC availability whatever method was chosen: the free-amount row starts
    // on QRCode and still resolves to true.
    expect(nfc).toBe(s.nfc === 'true');
  });

  it('counts a failed read as nothing stored', async () => {
    // The rejected read is caught and turned into null, which is not "true", so NFC counts as
    // unavailable and the choice ends on Flash.
    plainStore.failNext('getItem');
    const config = new ConfigPayment();
    await expect(chooseDefaultMethod(config)).resolves.toBe(false);
    expect(config.method).toBe('Flash');
  });
});

describe('fillConfigForMethod', () => {
  it('strips a terminal-app payment of options, order and card, and of demo mode and 3-D Secure', () => {
    const config = new ConfigPayment();
    config.method = 'Emv';
    config.subscriptionOptions = new SubscriptionOptions();
    config.order = new Order();
    config.isDemoMode = true;
    fillConfigForMethod(config, undefined);
    expect(config).toMatchObject({
      subscriptionOptions: undefined,
      multiplePaymentOptions: undefined,
      order: undefined,
      card: undefined,
      remoteOptions: undefined,
      is3DS: false,
      isDemoMode: false,
    });
  });

  // Only a well-formed text gives a later sending. "tomorrow" fails the shape check and is treated
  // like null or undefined, so the link goes out without a date.
  it.each([
    ['Mail', '21-06-2024 15:00:00+02:00', { sendEmail: true, sendSms: false }, true],
    ['Sms', null, { sendEmail: false, sendSms: true }, false],
    ['Sms', undefined, { sendEmail: false, sendSms: true }, false],
    ['Mail', 'tomorrow', { sendEmail: true, sendSms: false }, false],
  ] as const)('sends a %s link for the date %j', (method, date, flags, later) => {
    const config = new ConfigPayment();
    config.method = method;
    fillConfigForMethod(config, date);
    const remote = config.remoteOptions as RemoteOptions;
    expect(remote).toMatchObject(flags);
    // The key itself must be absent, not merely undefined, which is why the helper assigns
    // sendLater only after a successful parse.
    expect('sendLater' in remote).toBe(later);
    // 15:00 at +02:00 is 13:00 UTC, so this comparison does not depend on the device's time zone.
    if (later) expect(remote.sendLater?.toISOString()).toBe('2024-06-21T13:00:00.000Z');
  });

  it('clears the link options of any other method', () => {
    const config = new ConfigPayment();
    config.method = 'Mail';
    fillConfigForMethod(config, null);
    config.method = 'QRCode';
    fillConfigForMethod(config, null);
    expect(config.remoteOptions).toBeUndefined();
    // Clearing assigns undefined and does not delete the member, so the key stays on the
    // configuration.
    expect('remoteOptions' in config).toBe(true);
  });
});

describe('sending-date texts', () => {
  it('reads the moment with its offset, and the shown time as written', () => {
    // The offset is five hours behind UTC, so 9:00 as written is 14:00 UTC; one parser uses that
    // offset and the other ignores it.
    const text = '21-06-2024 9:00:00-05:00';
    expect(parseSendingDate(text)?.toISOString()).toBe('2024-06-21T14:00:00.000Z');
    // Shown as the local time written in the text, whatever its offset.
    expect(parseShownDate(text)?.getHours()).toBe(9);
    expect(parseSendingDate(null)).toBeUndefined();
    expect(parseShownDate('not a date')).toBeUndefined();
  });
});
