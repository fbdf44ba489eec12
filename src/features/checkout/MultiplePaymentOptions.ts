import { Entity } from '@/core/model/Entity';
import { numberToCentimes } from '@/core/model/wireFormat';

/** Set by the options block (or SDK launch) and the instalment schedule; not sent until then. */
export interface MultiplePaymentOptions {
  /** number of instalments, 2 to 12 */
  multiplePaymentsRepeat?: number;
  /** deposit in the currency's main unit; sent as whole cents, empty when not a number */
  downPayment?: number;
}

/** A payment in several instalments. */
export class MultiplePaymentOptions extends Entity {
  multiplePayments = true;

  constructor() {
    super();
    this._namesConversion = { downPayment: 'DownPayment' };
    this.addModifierOnTheFly('downPayment', numberToCentimes);
  }
}
