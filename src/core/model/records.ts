/**
 * Records as the service sends them, after the API client's conversion: "yes"/"no"
 * are booleans and "YYYY-MM-DD[ HH:mm:ss]" texts are local dates. Only the fields
 * the app reads are named; the others are kept as they came.
 */

/** A past customer of the merchant, offered when a customer is chosen. */
export interface ClientEmail {
  Email?: string;
  Phone?: string;
  Firstname?: string;
  Lastname?: string;
}

export type ThreeDSBehaviour = 'forced_3ds' | 'forced_n3ds' | 'free_3ds' | 'free_n3ds';

export type BankTransfersFrequency = 'bimonthly' | 'daily' | 'monthly' | 'weekly' | 'weekly3';

export type BankTransfersBehavior = 'auto' | 'blocked' | 'manual';

/** The merchant account as "/user/find" (and "/user/update") returns it. */
export interface UserRecord {
  Id: string | number;
  /** the sign-in name */
  Email: string;
  Phone?: string;
  /** an account that is not active cannot sign in */
  Active: boolean;
  /** false opens the terms-of-use gate */
  ConditionsAccepted: boolean;
  /** the account imposes the order form in the payment steps */
  ShowOrderForm?: boolean;
  /** level of the identity check */
  KYC?: number;
  CodeSent?: boolean;
  CodeConfirmed?: boolean;
  /** "PRO" for a professional account */
  Group?: string;
  ForceIban?: boolean;
  CompleteActivities?: boolean;
  CompleteDocuments?: boolean;
  AccountOwner?: string | null;
  Iban?: string | null;
  Bic?: string | null;
  Company?: string | null;
  CompanyType?: string | null;
  /** ISO 3166-1 alpha-3 code */
  CompanyCountry?: string | null;
  Siret?: string | null;
  Vat?: string | null;
  Logo?: string;
  CompanyLogo?: string;
  AccountLevel?: string;
  Balance?: number;
  /** the card-terminal method may be offered */
  ExternalDevice?: boolean;
  /** typed card entry may be offered */
  InternalPage?: boolean;
  /** the e-mail link may be offered */
  ExternalPage?: boolean;
  /** the SMS link may be offered */
  ExternalPageSms?: boolean;
  /** present: WeChat Pay is listed; "active": a WeChat Pay payment may start */
  WechatPay?: string;
  /** the card-terminal app is set up for the account */
  VivawalletTerminal?: boolean;
  MultiplePayments?: boolean;
  MultiplePaymentsMinAmount?: number | string;
  /** copy of "3DSBehaviour" made by the API client */
  is3DSBehaviour?: ThreeDSBehaviour;
  RefundOption?: boolean;
  EditableProducts?: boolean;
  /** shown with amounts; "€" when absent */
  CurrencySymbol?: string;
  ClientEmails?: ClientEmail[];
  BanktransfersFrequency?: BankTransfersFrequency;
  BanktransfersBehavior?: BankTransfersBehavior;
  [field: string]: unknown;
}

/** The customer block of a transaction; any text may be absent or empty. */
export interface TransactionClient {
  Firstname?: string;
  Lastname?: string;
  Email?: string;
  Phone?: string;
  Address?: string;
  ZipCode?: string;
  Country?: string;
}

/**
 * One transaction as "/payment/history" lists it. Amounts and counters are taken
 * as they arrive, numbers or numeric texts alike.
 */
export interface TransactionRecord {
  /** the transaction id, unique within a list; the only field sent back */
  Tid?: string | number;
  /** "captured", "authorized", "pending", "refunded", "failed", or a value of the server's */
  Status?: string;
  /** in the currency's main unit */
  Amount?: number | string;
  /** shown after amounts; "€" when absent */
  CurrencySymbol?: string | null;
  /** when the transaction took place; lists are ordered by it, newest first */
  Date: Date;
  /** why a failed transaction failed */
  Error?: string;
  /** made in demo mode; absent counts as live */
  Test?: boolean;
  /** only "payment" offers follow-up actions */
  OperationType?: string;
  PaymentMethod?: string;
  FixFees?: number | string;
  /** copy of "3DSecure" made by the API client */
  is3DSecure?: boolean;
  CardType?: string;
  Rebill?: boolean;
  /** "pending" (running), "done", "failed", "cancelled", or a value of the server's */
  RebillStatus?: string;
  RebillCount?: number | string;
  MultiplePayments?: boolean;
  MultiplePaymentsCount?: number | string;
  MultiplePaymentsRepeat?: number | string;
  /** present for a catalogue cart; only its presence and length are read */
  Products?: unknown[];
  Client?: TransactionClient;
  ClientIP?: string;
  [field: string]: unknown;
}

/** One payment request as "/payment/requests" lists it. */
export interface PaymentRequestRecord {
  [field: string]: unknown;
}

/** One catalogue product as "/product/getlist" lists it. */
export interface ProductRecord {
  /** compared and sent back as text */
  Id: string | number;
  Name: string;
  /** price in the main currency unit */
  Amount: number;
  /** picture address, empty when none */
  Image: string;
  Reference?: string;
  InternalReference?: string;
  Description?: string;
  [field: string]: unknown;
}
