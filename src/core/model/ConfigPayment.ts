import { getPublicIp } from '@/core/api/getPublicIp';

import type { Card } from './Card';
import { Entity } from './Entity';
import type { PaymentMethod } from './PaymentMethodEnum';
import { numberToCentimes } from './wireFormat';

const yesNo = (value: unknown): string => (value ? 'yes' : 'no');

/**
 * Members created later, as checkout and the payment steps first assign them; until
 * then they are not sent. A nested entity set back to no value is sent as one empty
 * pair named after the member ("SubscriptionOptions" = "").
 */
export interface ConfigPayment {
  /** in the currency's main unit; sent as whole cents, "" when not a number */
  amount?: number;
  /** true when the customer types the amount */
  askAmount?: boolean;
  method?: PaymentMethod;
  /** an `Order`, flattened into the pairs */
  order?: Entity;
  /** flattened into the pairs */
  card?: Card;
  /** a `SubscriptionOptions`, flattened into the pairs */
  subscriptionOptions?: Entity;
  /** a `MultiplePaymentOptions`, flattened into the pairs */
  multiplePaymentOptions?: Entity;
  /** a `RemoteOptions`, flattened into the pairs */
  remoteOptions?: Entity;
  /** the service's web root, set by the QR-code and WeChat Pay steps */
  returnUrl?: string;
  /** SDK mode: the calling app's API key; never sent */
  _foceApiKey?: string;
}

/**
 * The payment being prepared: amount, method, options, order, card and the
 * device's public address. One object serves the whole run and is filled in place.
 * Its address is looked up at every build, so a build can reject with
 * "Unable to get IP address.", and then nothing is sent.
 */
export class ConfigPayment extends Entity {
  is3DS: boolean = true;
  isDemoMode: boolean = false;
  /** sent when the address lookup gives an empty answer */
  clientIp: string = '127.0.0.1';
  preAuth: boolean = false;
  /** SDK mode: whether the card-details step follows a contactless read; never sent */
  _useCvv: boolean = true;

  constructor() {
    super();
    this._namesConversion = { is3DS: '3DS', method: 'PaymentMethod' };
    this.addModifierOnTheFly('amount', numberToCentimes);
    this.addModifierOnTheFly('is3DS', yesNo);
    this.addModifierOnTheFly('clientIp', async (value) => {
      const address = await getPublicIp();
      if (address !== '') return address;
      return typeof value === 'string' ? value : '';
    });
  }
}
