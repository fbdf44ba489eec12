/*
 * Exercises the synchronous helpers around a hosted payment page: the amount in its heading, the
 * link that shares it and the navigation that ends the payment. One configuration is filled step
 * by step, each new value outranking those set before it.
 */
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum as M } from '@/core/model/PaymentMethodEnum';
import { Routes } from '@/core/state/Routes';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { SubscriptionOptions } from '@/features/checkout/SubscriptionOptions';

import { finishPayment, headingAmount, shareLink } from './hostedPage';

describe('hosted page helpers', () => {
  it('heads the page with the instalment deposit, else the subscription deposit, else the amount', () => {
    const config = new ConfigPayment();
    expect(headingAmount(config)).toBe('');
    config.amount = 100;
    expect(headingAmount(config)).toBe('100,00 €');
    config.subscriptionOptions = Object.assign(new SubscriptionOptions(), { downPayment: 10 });
    expect(headingAmount(config)).toBe('10,00 €');
    // The amount of 100 and the subscription deposit of 10 both stay set, so 25 proves that the
    // instalment deposit is read first.
    config.multiplePaymentOptions = Object.assign(new MultiplePaymentOptions(), {
      downPayment: 25,
    });
    expect(headingAmount(config)).toBe('25,00 €');
  });

  it('puts the page address after the share prefix as it came', () => {
    const page = 'https://pay.example/p/R1?lang=fr&x=1';
    expect(shareLink(M.WHATSAPP, page)).toBe(`whatsapp://send?text=${page}`);
    expect(shareLink(M.MESSENGER, page)).toBe(`fb-messenger://share?link=${page}`);
    // Mail has no entry in the prefix table, which gives no link at all rather than the bare
    // address.
    expect(shareLink(M.MAIL, page)).toBeUndefined();
  });

  it('leaves through the methods screen, its date cleared, then Home', () => {
    const navigate = jest.fn();
    finishPayment(navigate);
    expect(navigate.mock.calls).toEqual([
      [Routes.PaymentMethods, { date: undefined }],
      [Routes.Home],
    ]);
  });
});
