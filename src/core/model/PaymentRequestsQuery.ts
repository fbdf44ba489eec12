import { Entity } from './Entity';
import { dateForApi } from './wireFormat';

const yesNo = (value: unknown): string => (value ? 'yes' : 'no');

/** Members sent only once a caller sets them. */
export interface PaymentRequestsQuery {
  /** true: requests sent by e-mail or SMS; false: the others */
  remote?: boolean;
  /** sent as local "YYYY-MM-DD" */
  dateFrom?: Date;
}

/** One page of the payment requests sent, real or demo. */
export class PaymentRequestsQuery extends Entity {
  limit = 50;
  page = 1;
  live = true;

  constructor() {
    super();
    this.addModifierOnTheFly('dateFrom', (value) => dateForApi(value));
    this.addModifierOnTheFly('live', yesNo);
    this.addModifierOnTheFly('remote', yesNo);
  }
}
