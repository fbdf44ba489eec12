import { Entity } from '@/core/model/Entity';
import { numberToCentimes } from '@/core/model/wireFormat';

import type { Recurrence } from './RecurrenceEnum';

/** Set by the subscription step; not sent until then. */
export interface SubscriptionOptions {
  recurrency?: Recurrence;
  /** deposit in the currency's main unit; sent as whole cents, empty when not a number */
  downPayment?: number;
}

/** A subscription: the payment is taken again at each period. */
export class SubscriptionOptions extends Entity {
  isSubscription = true;

  constructor() {
    super();
    this._namesConversion = {
      isSubscription: 'Rebill',
      recurrency: 'Recurrence',
      downPayment: 'DownPayment',
    };
    this.addModifierOnTheFly('downPayment', numberToCentimes);
  }
}
