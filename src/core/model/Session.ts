import type { PaymentRequestRecord, ProductRecord, TransactionRecord, UserRecord } from './records';

export type {
  ClientEmail,
  PaymentRequestRecord,
  ProductRecord,
  TransactionRecord,
  UserRecord,
} from './records';

/**
 * What a signed-in run knows about the merchant: the account and the cached lists.
 * One object lives from `setSession` to `clearSession`; screens replace its fields
 * in place. The demo lists and the payment requests start with no value.
 */
export class Session {
  user: UserRecord;
  /** live transactions, newest first */
  histories: TransactionRecord[];
  products: ProductRecord[];
  historiesDemo: TransactionRecord[] | undefined;
  paymentRequest: PaymentRequestRecord[] | undefined;
  paymentRequestDemo: PaymentRequestRecord[] | undefined;

  constructor(
    user: UserRecord,
    histories: TransactionRecord[],
    products: ProductRecord[],
    historiesDemo?: TransactionRecord[],
    paymentRequest?: PaymentRequestRecord[],
    paymentRequestDemo?: PaymentRequestRecord[],
  ) {
    this.user = user;
    this.histories = histories;
    this.products = products;
    this.historiesDemo = historiesDemo;
    this.paymentRequest = paymentRequest;
    this.paymentRequestDemo = paymentRequestDemo;
  }
}
