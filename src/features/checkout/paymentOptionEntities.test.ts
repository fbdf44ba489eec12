/*
 * The option entities are checked here through the request they end up in: each request test
 * attaches one to a ConfigPayment, builds the request and compares the remaining name and value
 * pairs. The comparison covers order as well as content, so moving a pair fails a test just as
 * changing its value does. The last test looks at the recurrence names directly.
 */
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';

import { MultiplePaymentOptions } from './MultiplePaymentOptions';
import { RecurrenceEnum } from './RecurrenceEnum';
import { RemoteOptions } from './RemoteOptions';
import { SubscriptionOptions } from './SubscriptionOptions';

// Jest lifts this call above the imports, so the fixed address is in place before ConfigPayment
// loads.
jest.mock('@/core/api/getPublicIp', () => ({ getPublicIp: async () => '203.0.113.7' }));

/** The pairs a payment request carries, without the configuration's own four. */
async function optionPairs(config: ConfigPayment) {
  // Amount and PaymentMethod are filtered too, since configFor sets both for every request. A
  // further pair added by the configuration itself would appear in each comparison until it is
  // listed here.
  const own = ['3DS', 'IsDemoMode', 'ClientIp', 'PreAuth', 'Amount', 'PaymentMethod'];
  return (await config.build()).filter(([name]) => !own.includes(name));
}

function configFor(method: PaymentMethod = PaymentMethodEnum.FLASH) {
  const config = new ConfigPayment();
  config.amount = 120;
  config.method = method;
  return config;
}

describe('payment option entities in a payment request', () => {
  it('sends a new subscription as "Rebill" alone, then with its recurrence and deposit', async () => {
    const config = configFor();
    const subscription = new SubscriptionOptions();
    config.subscriptionOptions = subscription;
    // Recurrence and deposit leave no pair while unset.
    expect(await optionPairs(config)).toEqual([['Rebill', 'yes']]);

    subscription.recurrency = RecurrenceEnum.monthly;
    // 12.345 is 1234.5 in hundredths and is sent as the whole number 1235.
    subscription.downPayment = 12.345;
    expect(await optionPairs(config)).toEqual([
      ['Rebill', 'yes'],
      ['Recurrence', 'monthly'],
      ['DownPayment', '1235'],
    ]);
  });

  it('sends a cleared option set as one empty pair named after the member', async () => {
    const config = configFor();
    config.subscriptionOptions = new SubscriptionOptions();
    // Assigning undefined is not the same as never assigning: a member that was never touched,
    // like the instalments in the test above, sends nothing.
    config.subscriptionOptions = undefined;
    expect(await optionPairs(config)).toEqual([['SubscriptionOptions', '']]);
  });

  it('sends instalments with their count as text and a deposit that is not a number empty', async () => {
    const config = configFor();
    const instalments = new MultiplePaymentOptions();
    instalments.multiplePaymentsRepeat = 5;
    // NaN still produces its pair, but with an empty value, so the text "NaN" never reaches the
    // request.
    instalments.downPayment = Number.NaN;
    config.multiplePaymentOptions = instalments;
    expect(await optionPairs(config)).toEqual([
      ['MultiplePayments', 'yes'],
      ['MultiplePaymentsRepeat', '5'],
      ['DownPayment', ''],
    ]);
  });

  it('sends a later sending date as its local day only', async () => {
    const config = configFor(PaymentMethodEnum.MAIL);
    const remote = new RemoteOptions();
    remote.sendEmail = true;
    // 00:30 in Paris is still the previous day in UTC: the local day is what counts.
    remote.sendLater = new Date('2024-06-20T22:30:00Z');
    // The expected day holds only when the tests run in a zone such as Paris; under UTC the same
    // moment falls on 2024-06-20.
    config.remoteOptions = remote;
    expect(await optionPairs(config)).toEqual([
      ['SendSms', 'no'],
      ['SendEmail', 'yes'],
      ['SendLater', '2024-06-21'],
    ]);
  });

  it('lists the periodicities in their fixed order, each equal to its name', () => {
    expect(Object.entries(RecurrenceEnum)).toEqual(
      ['yearly', 'monthly', 'bimonthly', 'weekly', 'daily', 'biannual', 'quarterly'].map((v) => [
        v,
        v,
      ]),
    );
  });
});
