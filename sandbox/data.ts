/*
 * Builds and holds the in-memory state of a sandbox payment service: five demo merchants with
 * their transactions, products, payment requests, operations and payouts. seed() creates one
 * SandboxData object, and the private seed functions push rows into its arrays, taking ids from
 * the counters in that same object. The record builders fill in a complete set of wire fields and
 * spread the caller's extra fields last, so a row names only what differs. Later helpers such as
 * openSession and sendMail change that object in place.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

import { daysAgo, wireDate, yesNo } from './wire';

/** A wire record: the fields exactly as the service sends them ("yes"/"no", date texts). */
export type WireRecord = Record<string, unknown>;

/** A merchant account as the sandbox keeps it. `record` is what "/user/find" returns. */
export interface Merchant {
  /**
   * Demo accounts hold ids 1 to 5, and the account endpoints treat any id up to 5 as one that
   * comes with demo data.
   */
  id: number;
  email: string;
  code: string;
  record: WireRecord;
  /** failed sign-ins in a row */
  failedTries: number;
  /** the account locks after this many failed sign-ins in a row; never when not given */
  maxTries?: number;
  locked: boolean;
  /** the code of the merchant's authenticator app, for accounts with a second factor */
  twoFactorCode?: string;
}

export interface Transaction {
  merchantId: number;
  record: WireRecord;
  /** status checks still answered "pending" before the payment settles */
  checksLeft?: number;
  /** what a pending payment becomes once settled */
  settlesTo?: 'captured' | 'authorized' | 'failed';
  /** the bank's 3-D Secure page waits for the customer */
  awaiting3ds?: boolean;
}

export interface Owned {
  merchantId: number;
  record: WireRecord;
}

export interface PublicKeyEntry {
  email: string;
  deviceId: string;
  publicKey: string;
  /** demo keys only: the first signature presented, bound to the key (see biometricauth) */
  boundSignature?: string;
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  date: string;
}

export interface SandboxData {
  merchants: Merchant[];
  /** session token -> merchant id */
  sessions: Map<string, number>;
  /** first-factor token -> merchant id, waiting for the second factor */
  pendingTwoFactor: Map<string, number>;
  /**
   * Rows of all merchants share one list, here and in the four lists below, so a lookup has to
   * compare merchantId too, as ownTransaction does.
   */
  transactions: Transaction[];
  products: Owned[];
  paymentRequests: Owned[];
  operations: Owned[];
  payouts: Owned[];
  publicKeys: PublicKeyEntry[];
  /** push token -> merchant id */
  mobileTokens: Map<string, number>;
  contactMessages: { merchantId: number; title: string; message: string; date: string }[];
  /** mails the service would have sent (secret codes, resets); readable by tests */
  outbox: OutboxMail[];
  config: { minBuild: number };
  /**
   * The seed helpers raise a counter first and then use it, so each holds the last number given
   * out. merchant starts at 5 to match the five accounts in seed().
   */
  counters: { merchant: number; transaction: number; product: number; request: number };
  /** free room for the endpoints' own tables */
  tables: Map<string, unknown>;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. It stays text
 * because leading zeros count: 42 becomes '000042'.
 */
export function newSecretCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The text that "/user/login" hands out for biometric enrolment; it changes with the code. */
export function loginHash(merchant: Merchant): string {
  // The id is part of the input because the seeded merchants share one code; without it they would
  // all get the same text. The 32 digest bytes become 44 base64 characters.
  return createHash('sha256').update(`${merchant.id}:${merchant.code}`).digest('base64');
}

export const DEMO_CODE = '246810';
export const DEMO_EMAIL = 'demo@quenvo.test';
export const TWO_FACTOR_EMAIL = '2fa@quenvo.test';
export const TWO_FACTOR_CODE = '135790';
export const INACTIVE_EMAIL = 'inactive@quenvo.test';
export const LOCKING_EMAIL = 'locking@quenvo.test';
export const LOCKING_TRIES = 3;
export const TERMS_EMAIL = 'terms@quenvo.test';

/** What main.ts prints: each demo merchant and the road it covers. */
export const DEMO_MERCHANTS = [
  { email: DEMO_EMAIL, road: 'plain sign-in, every payment method, demo data' },
  { email: TWO_FACTOR_EMAIL, road: `two-factor sign-in, authenticator code ${TWO_FACTOR_CODE}` },
  { email: INACTIVE_EMAIL, road: 'account not activated (Code 104)' },
  { email: LOCKING_EMAIL, road: `locks after ${LOCKING_TRIES} wrong codes (Code 111)` },
  { email: TERMS_EMAIL, road: 'terms of use not accepted yet' },
];

export function demoRecord(id: number, email: string, names = ['Camille', 'Martin']): WireRecord {
  return {
    Id: id,
    Email: email,
    Phone: '33612345678',
    FirstName: names[0],
    LastName: names[1],
    Active: 'yes',
    ConditionsAccepted: 'yes',
    KYC: 2,
    CodeSent: 'yes',
    CodeConfirmed: 'no',
    Group: 'merchant',
    ForceIban: 'no',
    CompleteActivities: 'yes',
    CompleteDocuments: 'yes',
    ShowOrderForm: 'no',
    AccountOwner: `${names[0]} ${names[1]}`,
    Iban: 'FR7630006000011234567890189',
    Bic: 'AGRIFRPP',
    Company: `Boulangerie ${names[1]}`,
    CompanyType: 'company',
    CompanyCountry: 'FRA',
    Siret: '73282932000074',
    Vat: 'FR44732829320',
    Logo: '',
    CompanyLogo: '',
    AccountLevel: 'Standard',
    Balance: 1250.4,
    ExternalDevice: 'yes',
    InternalPage: 'yes',
    ExternalPage: 'yes',
    ExternalPageSms: 'yes',
    WechatPay: 'active',
    VivawalletTerminal: 'no',
    MultiplePayments: 'yes',
    MultiplePaymentsMinAmount: 50,
    '3DSBehaviour': 'free_3ds',
    RefundOption: 'yes',
    EditableProducts: 'yes',
    CurrencySymbol: '€',
    BanktransfersFrequency: 'monthly',
    BanktransfersBehavior: 'auto',
    ClientEmails: [
      {
        Email: 'lea.dubois@example.com',
        Phone: '33698765432',
        Firstname: 'Léa',
        Lastname: 'Dubois',
      },
      { Email: 'hugo.bernard@example.com', Phone: '', Firstname: 'Hugo', Lastname: 'Bernard' },
    ],
  };
}

function merchant(
  id: number,
  email: string,
  extra: Partial<Merchant> = {},
  record: WireRecord = {},
) {
  // The order matters: extra follows the defaults and can replace code or locked, while record
  // comes last, so an extra.record would be overwritten. Single record fields are changed through
  // the fourth parameter.
  return {
    id,
    email,
    code: DEMO_CODE,
    failedTries: 0,
    locked: false,
    ...extra,
    record: { ...demoRecord(id, email), ...record },
  } satisfies Merchant;
}

interface TxnSeed {
  days: number;
  hour: number;
  amount: number;
  status: string;
  method: string;
  test?: boolean;
  extra?: WireRecord;
}

/**
 * The order of the rows decides the Tids, because nextTid runs once per row. With 14 rows,
 * merchant 1 gets T00000001 to T00000014 and merchant 2 starts at T00000015, so a row put in the
 * middle renumbers all that follow.
 */
const TXN_SEEDS: TxnSeed[] = [
  { days: 0, hour: 9, amount: 24.9, status: 'captured', method: 'nfc' },
  { days: 1, hour: 15, amount: 120, status: 'authorized', method: 'manual' },
  {
    days: 2,
    hour: 11,
    amount: 49.99,
    status: 'captured',
    method: 'card',
    extra: { Rebill: 'yes', RebillStatus: 'pending', RebillCount: 3 },
  },
  { days: 3, hour: 17, amount: 15.5, status: 'refunded', method: 'flash' },
  {
    days: 5,
    hour: 10,
    amount: 89,
    status: 'failed',
    method: 'manual',
    extra: { Error: 'Card declined by the bank' },
  },
  {
    days: 7,
    hour: 12,
    amount: 300,
    status: 'captured',
    method: 'page',
    extra: { MultiplePayments: 'yes', MultiplePaymentsCount: 1, MultiplePaymentsRepeat: 3 },
  },
  {
    days: 9,
    hour: 16,
    amount: 12.4,
    status: 'captured',
    method: 'qrcode',
    extra: { Products: [{ Id: '1', Quantity: '2' }] },
  },
  { days: 12, hour: 8, amount: 7.2, status: 'pending', method: 'mail' },
  { days: 14, hour: 19, amount: 60, status: 'captured', method: 'emv' },
  { days: 20, hour: 14, amount: 33.33, status: 'captured', method: 'sms' },
  { days: 35, hour: 13, amount: 210, status: 'captured', method: 'manual' },
  { days: 1, hour: 10, amount: 10, status: 'captured', method: 'manual', test: true },
  { days: 4, hour: 18, amount: 42, status: 'failed', method: 'nfc', test: true },
  { days: 6, hour: 9, amount: 5.5, status: 'authorized', method: 'manual', test: true },
];

export function transactionRecord(
  tid: string,
  date: Date,
  amount: number,
  status: string,
  method: string,
  test: boolean,
  extra: WireRecord = {},
): WireRecord {
  // extra comes last so that it wins: Rebill 'yes' in a seed row replaces the 'no' given here.
  // FixFees is above zero for captured payments alone and rounded to cents: 24.9 gives 0.25 +
  // 0.3486 = 0.5986, so 0.6.
  return {
    Tid: tid,
    Status: status,
    Amount: amount,
    CurrencySymbol: '€',
    Date: wireDate(date),
    Error: '',
    Test: yesNo(test),
    OperationType: 'payment',
    PaymentMethod: method,
    FixFees: status === 'captured' ? Math.round((0.25 + amount * 0.014) * 100) / 100 : 0,
    '3DSecure': 'yes',
    CardType: 'VISA',
    Rebill: 'no',
    RebillStatus: '',
    RebillCount: 0,
    MultiplePayments: 'no',
    MultiplePaymentsCount: 0,
    MultiplePaymentsRepeat: 0,
    Client: {
      Firstname: 'Léa',
      Lastname: 'Dubois',
      Email: 'lea.dubois@example.com',
      Phone: '33698765432',
      Address: '12 rue des Lilas',
      ZipCode: '75011',
      Country: 'FRA',
    },
    ClientIP: '203.0.113.7',
    ...extra,
  };
}

function seedTransactions(data: SandboxData, merchantId: number, now: Date) {
  for (const s of TXN_SEEDS) {
    const tid = nextTid(data);
    data.transactions.push({
      merchantId,
      record: transactionRecord(
        tid,
        daysAgo(s.days, s.hour, 15, now),
        s.amount,
        s.status,
        s.method,
        !!s.test,
        s.extra,
      ),
    });
  }
}

/**
 * Raises the counter before use, so the first id is T00000001, and merchants never share one.
 * Padding to eight digits keeps text order equal to number order up to 99999999.
 */
export function nextTid(data: SandboxData): string {
  data.counters.transaction += 1;
  return `T${String(data.counters.transaction).padStart(8, '0')}`;
}

export function nextRequestId(data: SandboxData): string {
  data.counters.request += 1;
  return `R${String(data.counters.request).padStart(6, '0')}`;
}

export function productRecord(id: number, name: string, amount: number, extra: WireRecord = {}) {
  return {
    Id: id,
    Name: name,
    Amount: amount,
    Image: '',
    Reference: `REF-${id}`,
    InternalReference: '',
    Description: '',
    ...extra,
  };
}

function seedProducts(data: SandboxData, merchantId: number) {
  const products: [string, number, WireRecord?][] = [
    ['Baguette', 1.2],
    ['Croissant', 1.1, { Description: 'Pur beurre' }],
    ['Tarte aux pommes', 18.5, { InternalReference: 'TP-8' }],
    ['Café', 2],
  ];
  for (const [name, amount, extra] of products) {
    // The counter runs on across merchants: merchant 1 owns products 1 to 4 and merchant 2 owns 5
    // to 8, so a seeded product id belongs to a single merchant.
    data.counters.product += 1;
    data.products.push({
      merchantId,
      record: productRecord(data.counters.product, name, amount, extra),
    });
  }
}

export function paymentRequestRecord(
  id: string,
  fields: { status: string; method: string; live: boolean; date: Date; amount?: number | null },
  extra: WireRecord = {},
): WireRecord {
  // Amount uses ?? so that a missing amount and null both become null, as in the seeded qrcode
  // request, while 0 stays 0.
  return {
    RequestId: id,
    Status: fields.status,
    PaymentMethod: fields.method,
    Live: yesNo(fields.live),
    Date: wireDate(fields.date),
    Amount: fields.amount ?? null,
    '3DSecure': 'yes',
    Email: '',
    Phone: '',
    ...extra,
  };
}

function seedRequests(data: SandboxData, merchantId: number, now: Date) {
  // Each row gives status, method, live, days back, amount and extra fields. The loop below gives
  // Date a fixed 9:00, so the first request, with DateSent at 9:05, is sent five minutes after it
  // was made.
  const seeds: [string, string, boolean, number, number | null, WireRecord?][] = [
    [
      'pending',
      'mail',
      true,
      0,
      45,
      { Email: 'lea.dubois@example.com', DateSent: wireDate(daysAgo(0, 9, 5, now)) },
    ],
    [
      'pending',
      'sms',
      true,
      1,
      19.9,
      { Phone: '33698765432', DateSent: wireDate(daysAgo(1, 14, 0, now)) },
    ],
    ['done', 'mail', true, 3, 80, { PaymentStatus: 'captured', Email: 'hugo.bernard@example.com' }],
    ['cancelled', 'sms', true, 6, 12, { Phone: '33611112222' }],
    ['pending', 'qrcode', true, 8, null],
    ['tosend', 'mail', true, 2, 150, { Email: 'lea.dubois@example.com' }],
    ['locked', 'mail', true, 15, 30, { PaymentStatus: 'failed', Email: 'x@example.com' }],
    ['pending', 'mail', false, 1, 9.99, { Email: 'demo.client@example.com' }],
    ['done', 'whatsapp', false, 4, 20, { PaymentStatus: 'captured' }],
  ];
  for (const [status, method, live, days, amount, extra] of seeds) {
    data.paymentRequests.push({
      merchantId,
      record: paymentRequestRecord(
        nextRequestId(data),
        { status, method, live, date: daysAgo(days, 9, 0, now), amount },
        extra,
      ),
    });
  }
}

function seedOperations(data: SandboxData, merchantId: number, now: Date) {
  const seeds: [string, number, number, string?][] = [
    ['transaction', 1, 24.9],
    ['refund', 3, -15.5],
    ['banktransfer', 10, -850],
    ['transaction', 14, 60],
    ['chargeback', 25, -40, 'EUR'],
    ['credit', 40, 25, 'USD'],
    ['rolling', 70, -12.3],
    ['transaction', 120, 99],
  ];
  let balance = 1250.4;
  // The rows run from newest to oldest. Ids restart at 5000 for each merchant, so an operation is
  // identified only together with its merchantId.
  seeds.forEach(([type, days, amount, currency], i) => {
    data.operations.push({
      merchantId,
      record: {
        Id: 5000 + i,
        Type: type,
        Date: wireDate(daysAgo(days, 11, 30, now)),
        Amount: amount,
        Currency: currency ?? 'EUR',
        Balance: balance,
      },
    });
    // Takes the amount off again to step back in time. The start value equals Balance in
    // demoRecord: 1250.4 after the payment of 24.9 means 1225.5 before it, and undoing the refund
    // of -15.5 then gives 1241. Rounding to cents keeps floating-point remainders from building up
    // over the rows.
    balance = Math.round((balance - amount) * 100) / 100;
  });
}

function seedPayouts(data: SandboxData, merchantId: number, now: Date) {
  const seeds: [string, number, number, string?][] = [
    ['pending', 850, 2],
    ['captured', 1320.5, 32],
    ['failed', 4.2, 62, 'LOW_AMOUNT'],
    ['captured', 990, 92],
  ];
  seeds.forEach(([status, amount, days, reason], i) => {
    data.payouts.push({
      merchantId,
      record: {
        Id: 9000 + i,
        Status: status,
        Amount: amount,
        Currency: 'EUR',
        Date: wireDate(daysAgo(days, 6, 0, now)),
        Reason: reason ?? '',
        Iban: 'FR7630006000011234567890189',
        Bic: 'AGRIFRPP',
      },
    });
  });
}

/**
 * Each call gives separate arrays and maps. Passing now fixes the seeded dates, which makes the
 * result repeatable for a test; the ids are the same on every run anyway.
 */
export function seed(options: { minBuild?: number; now?: Date } = {}): SandboxData {
  const now = options.now ?? new Date();
  const data: SandboxData = {
    merchants: [
      merchant(1, DEMO_EMAIL),
      merchant(2, TWO_FACTOR_EMAIL, { twoFactorCode: TWO_FACTOR_CODE }, { FirstName: 'Inès' }),
      merchant(3, INACTIVE_EMAIL, {}, { Active: 'no' }),
      merchant(4, LOCKING_EMAIL, { maxTries: LOCKING_TRIES }),
      merchant(5, TERMS_EMAIL, {}, { ConditionsAccepted: 'no' }),
    ],
    sessions: new Map(),
    pendingTwoFactor: new Map(),
    transactions: [],
    products: [],
    paymentRequests: [],
    operations: [],
    payouts: [],
    publicKeys: [],
    mobileTokens: new Map(),
    contactMessages: [],
    outbox: [],
    config: { minBuild: options.minBuild ?? 0 },
    counters: { merchant: 5, transaction: 0, product: 0, request: 0 },
    tables: new Map(),
  };
  for (const m of data.merchants) {
    // The account that is not activated keeps empty lists. It takes no numbers from the counters
    // either, so merchant 4 follows merchant 2 and starts at T00000029.
    if (m.id === 3) continue;
    seedTransactions(data, m.id, now);
    seedProducts(data, m.id);
    seedRequests(data, m.id, now);
    seedOperations(data, m.id, now);
    seedPayouts(data, m.id, now);
  }
  return data;
}

/**
 * Leaves earlier tokens in place, so a merchant can have several sessions at once. It checks
 * neither locked nor a second factor; such checks have to come before the call.
 */
export function openSession(data: SandboxData, merchant: Merchant): string {
  const token = newToken();
  data.sessions.set(token, merchant.id);
  return token;
}

/**
 * Ignores capitals, and spaces around the searched text. The result is the stored merchant itself,
 * so a change to it changes the sandbox; an unknown address gives undefined.
 */
export function findMerchant(data: SandboxData, email: string): Merchant | undefined {
  const wanted = email.trim().toLowerCase();
  return data.merchants.find((m) => m.email.toLowerCase() === wanted);
}

/**
 * Nothing leaves the process: the mail is added to the end of outbox. Its date comes from the real
 * clock, even when seed() was given a fixed now.
 */
export function sendMail(data: SandboxData, to: string, subject: string, body: string) {
  data.outbox.push({ to, subject, body, date: wireDate(new Date()) });
}
