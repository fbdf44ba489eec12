/*
 * Checks which payment methods are offered for an account, an amount and a device, and which one
 * is selected when the wanted one is missing. Most cases start from everything being allowed and
 * available, then change a single condition. Lists are compared in full where the sequence
 * matters, because the picker shows the items in that sequence.
 */
import { ConfigPayment } from '@/core/model/ConfigPayment';
import type { UserRecord } from '@/core/model/Session';
import * as device from '@/platform/device/memory';

import {
  fallbackItem,
  offeredMethods,
  PaymentMethodLists,
  type OfferedMethods,
} from './PaymentMethodLists';

/**
 * Reduces the items to their method values, so a failing comparison shows the names and their
 * sequence without titles or help texts.
 */
const values = (offered: OfferedMethods) => ({
  contact: offered.contact.map((item) => item.value),
  distance: offered.distance.map((item) => item.value),
});

const allFlags = {
  ExternalDevice: true,
  InternalPage: true,
  ExternalPage: true,
  ExternalPageSms: true,
  WechatPay: 'active',
} as unknown as UserRecord;

/**
 * Leaving the amount out makes a free amount: offeredMethods recognises it by the undefined
 * amount, and askAmount is set to agree with it.
 */
function config(amount?: number) {
  const c = new ConfigPayment();
  c.amount = amount;
  c.askAmount = amount === undefined;
  return c;
}

const everything = { nfcIsAvailable: true, messengerAvailable: true, whatsAppAvailable: true };

describe('PaymentMethodLists', () => {
  // The limit for Emv is inclusive: 50 still offers it, and 50.01 drops it while the others stay.
  // On iOS both Emv and Nfc are absent whatever the flags say. A free amount leaves QRCode alone.
  it.each([
    ['android', 50, ['Emv', 'Nfc', 'Wechatpay', 'Flash', 'QRCode', 'Manual']],
    ['android', 50.01, ['Nfc', 'Wechatpay', 'Flash', 'QRCode', 'Manual']],
    ['ios', 20, ['Wechatpay', 'Flash', 'QRCode', 'Manual']],
    ['android', undefined, ['QRCode']],
  ] as const)('on %s for the amount %s offers in person %j', (platform, amount, expected) => {
    // The platform has to be set before the call, because the in-person list reads it each time it
    // is built.
    device.state.platform = platform;
    const offered = offeredMethods(allFlags, config(amount), everything);
    expect(values(offered).contact).toEqual(expected);
    // No remote method depends on the amount.
    expect(values(offered).distance).toEqual(['Mail', 'Sms', 'Messenger', 'WhatsApp']);
  });

  // The test is on the presence of the WechatPay key, so even "pending" counts as enabled.
  it('offers WeChat Pay for a record that has the field whatever its value, and not without it', () => {
    const pending = { WechatPay: 'pending' } as unknown as UserRecord;
    expect(values(offeredMethods(pending, config(10), everything)).contact).toContain('Wechatpay');
    expect(values(offeredMethods({} as UserRecord, config(10), everything)).contact).not.toContain(
      'Wechatpay',
    );
  });

  it('offers only QR Code and Flash with no flag, no reader and no messaging app', () => {
    const offered = offeredMethods({} as UserRecord, config(10), {
      nfcIsAvailable: false,
      messengerAvailable: false,
      whatsAppAvailable: false,
    });
    // Flash needs nothing but a fixed amount, and QRCode has no condition, so these two remain.
    expect(values(offered)).toEqual({ contact: ['Flash', 'QRCode'], distance: [] });
  });

  it('gives each item its kind, translated title and whether a sending date applies', () => {
    const offered = offeredMethods(allFlags, config(10), everything);
    // This file sets no language, so the title is expected in the one i18n already has, French.
    expect(offered.contact[0]).toMatchObject({ title: 'EMV sans contact', type: 'contact' });
    expect(offered.contact.find((i) => i.value === 'Wechatpay')?.helpMessage).toBeUndefined();
    expect(offered.distance.map((i) => [i.title, i.chooseDatePayment])).toEqual([
      ['Email', true],
      ['SMS', true],
      ['Messenger', false],
      ['WhatsApp', false],
    ]);
  });

  // PayByBank is in neither offered list, yet the function accepts any method name and has to
  // refuse options for it.
  it.each([
    ['Emv', false],
    ['Wechatpay', false],
    ['PayByBank', false],
    ['Flash', true],
    ['Mail', true],
  ])('takes payment options for %s: %s', (method, expected) => {
    expect(PaymentMethodLists.isPayementParametersEnabled(method)).toBe(expected);
  });

  it.each([
    ['a reader', 'Nfc', true, false],
    ['no reader', 'Flash', false, false],
    ['a free amount', 'QRCode', true, true],
  ])('falls back with %s to %s', (_case, expected, nfc, free) => {
    // At 80 Emv is out of the lists, so the choice is between Nfc, Flash and QRCode. The last case
    // has a reader as well, which shows that a free amount wins over Nfc.
    const offered = offeredMethods(allFlags, config(free ? undefined : 80), {
      ...everything,
      nfcIsAvailable: nfc,
    });
    expect(fallbackItem(offered, free).value).toBe(expected);
  });
});
