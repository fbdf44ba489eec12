/*
 * Exercises the subscription form without rendering a view: the deposit rule through the schema,
 * then reading start values from a configuration and writing choices back into one. Each case
 * builds the configuration it needs, and the language is set again before each one because the
 * expected messages are English. The write cases look at the object left in the configuration, and
 * one follows the deposit on to the entries that build() yields.
 */
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { SubscriptionOptions } from '@/features/checkout/SubscriptionOptions';
import { useLanguage } from '@test/i18n';

import {
  applySubscriptionForm,
  subscriptionFormSchema,
  subscriptionFormValues,
} from './subscriptionForm';

function depositMessage(downPayment: string) {
  try {
    // Only the downPayment path is checked, so the result is that field's own message. A failure
    // arrives as a thrown error, and undefined stands for an accepted text.
    subscriptionFormSchema().validateSyncAt('downPayment', { recurrency: 'monthly', downPayment });
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

beforeEach(() => useLanguage('en'));

describe('subscription form', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['12,5', undefined],
    ['12.50', undefined],
    ['20000', undefined],
    ['12.345', 'The amount is incorrect'],
    ['0,50', 'The amount is incorrect'],
    ['20000.01', 'The amount is incorrect'],
    ['abc', 'The amount is incorrect'],
  ])('deposit %j', (text, expected) => {
    expect(depositMessage(text)).toBe(expected);
  });

  it('starts monthly with no deposit, or from the subscription held', () => {
    const configPayment = new ConfigPayment();
    expect(subscriptionFormValues(configPayment)).toEqual({
      recurrency: 'monthly',
      downPayment: '',
    });
    const held = new SubscriptionOptions();
    held.recurrency = 'weekly';
    held.downPayment = 12.5;
    configPayment.subscriptionOptions = held;
    expect(subscriptionFormValues(configPayment)).toEqual({
      recurrency: 'weekly',
      downPayment: '12.5',
    });
  });

  it('reads a comma as the decimal point and sends the deposit in cents', async () => {
    const configPayment = new ConfigPayment();
    configPayment.subscriptionOptions = new SubscriptionOptions();
    applySubscriptionForm(configPayment, { recurrency: 'quarterly', downPayment: '12,5' });
    const options = configPayment.subscriptionOptions as SubscriptionOptions;
    expect(options.downPayment).toBe(12.5);
    // The typed 12,5 is held as the number 12.5 and leaves as the text 1250, so the factor of 100
    // is applied in build() and not by the form.
    expect(Object.fromEntries(await options.build())).toEqual({
      Rebill: 'yes',
      Recurrence: 'quarterly',
      DownPayment: '1250',
    });
  });

  it('keeps the deposit held before when the field is emptied', () => {
    const configPayment = new ConfigPayment();
    const held = new SubscriptionOptions();
    held.downPayment = 30;
    configPayment.subscriptionOptions = held;
    applySubscriptionForm(configPayment, { recurrency: 'yearly', downPayment: '' });
    // Identity matters here: the held object is changed in place. The empty text skips the write,
    // which would otherwise turn 30 into Number(''), that is 0.
    expect(configPayment.subscriptionOptions).toBe(held);
    expect(held).toMatchObject({ recurrency: 'yearly', downPayment: 30 });
  });

  it('makes the subscription options when there are none', () => {
    const configPayment = new ConfigPayment();
    applySubscriptionForm(configPayment, { recurrency: 'daily', downPayment: '' });
    expect(configPayment.subscriptionOptions).toBeInstanceOf(SubscriptionOptions);
  });
});
