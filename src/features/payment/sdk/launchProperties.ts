import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Customer } from '@/core/model/Customer';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { textOf } from '@/core/util/Utils';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { Order } from '@/features/checkout/Order';

import { QVSdkStatusCode } from './sdkResult';

/** The properties another app launches this one with, read by name. */
export type SdkLaunchProperties = { readonly [name: string]: unknown };

/** What checking the launch properties comes to: the configuration to publish, or the code to return. */
export type LaunchOutcome =
  { ok: true; configPayment: ConfigPayment } | { ok: false; code: QVSdkStatusCode };

/** The device facilities the check relies on. */
export interface LaunchDeps {
  /** removes the stored session token */
  removeToken(): Promise<void>;
  isNfcAvailable(): Promise<boolean>;
  isNfcEnabled(): Promise<boolean>;
}

const DETECTION_METHODS: Readonly<Record<string, PaymentMethod>> = {
  flash: PaymentMethodEnum.FLASH,
  nfc: PaymentMethodEnum.NFC,
  manual: PaymentMethodEnum.MANUAL,
};

const fail = (code: QVSdkStatusCode): LaunchOutcome => ({ ok: false, code });

/** A property that holds no value counts as not given. */
function given(props: SdkLaunchProperties, name: string): boolean {
  return props[name] !== undefined && props[name] !== null;
}

/**
 * The properties read by their type. A flag of another type than a boolean is no
 * value of that flag: the launch is wrong (a text "false" is not false). A text
 * given as a finite number is that number's decimal text ("12345"); any other type
 * is wrong. The amounts and the instalment count are read on their own.
 */
const PROPERTY_TYPES = {
  EXTRA_API_KEY: 'text',
  EXTRA_USE_CVV: 'flag',
  EXTRA_DEMO: 'flag',
  EXTRA_USE_3DS: 'flag',
  EXTRA_ORDER_DESCRIPTION: 'text',
  EXTRA_ORDER_ID: 'text',
  EXTRA_CUSTOMER_FIRSTNAME: 'text',
  EXTRA_CUSTOMER_LASTNAME: 'text',
  EXTRA_CUSTOMER_PHONE: 'text',
  EXTRA_CUSTOMER_EMAIL: 'text',
} as const;

type TypedName = keyof typeof PROPERTY_TYPES;
type TextName = {
  [N in TypedName]: (typeof PROPERTY_TYPES)[N] extends 'text' ? N : never;
}[TypedName];
type FlagName = Exclude<TypedName, TextName>;

function readsAs(type: 'text' | 'flag', value: unknown): boolean {
  return type === 'flag' ? typeof value === 'boolean' : textOf(value) !== undefined;
}

/** The first given property of the wrong type, if any. */
export function wronglyTyped(props: SdkLaunchProperties): TypedName | undefined {
  return (Object.keys(PROPERTY_TYPES) as TypedName[]).find(
    (name) => given(props, name) && !readsAs(PROPERTY_TYPES[name], props[name]),
  );
}

/** A flag known to be a boolean when given; `fallback` when not given. */
function flag(props: SdkLaunchProperties, name: FlagName, fallback: boolean): boolean {
  return given(props, name) ? (props[name] as boolean) : fallback;
}

/** A text known to read as one when given; "" when not given. */
function text(props: SdkLaunchProperties, name: TextName): string {
  return (given(props, name) ? textOf(props[name]) : undefined) ?? '';
}

/** An amount is a finite number, in the currency's main unit; a text is no amount. */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The instalment count: a number, or the text of one, above 1; undefined otherwise. */
export function instalmentRepeat(value: unknown): number | undefined {
  const count = typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 1 ? count : undefined;
}

/**
 * The launch cannot start at all: no properties, no key (an empty key included) or
 * no detection method. The stored session is left alone in that case.
 */
export function missingRequired(props: SdkLaunchProperties | null | undefined): boolean {
  if (!props || typeof props !== 'object') return true;
  if (!given(props, 'EXTRA_API_KEY') || props.EXTRA_API_KEY === '') return true;
  return !given(props, 'EXTRA_DETECTION_METHOD');
}

/** The method named by the detection method, in any letter case; none for another name. Throws for a value that is not text. */
export function detectionMethod(value: unknown): PaymentMethod | undefined {
  if (typeof value !== 'string') throw new TypeError('The detection method is not a text');
  return Object.prototype.hasOwnProperty.call(DETECTION_METHODS, value.toLowerCase())
    ? DETECTION_METHODS[value.toLowerCase()]
    : undefined;
}

/**
 * The fresh configuration of a launch whose key, method, amount and property types
 * are known good: the flags, the instalments when asked for with the boolean true
 * (a down payment that is an amount and a count above 1, else the launch is wrong),
 * and always an order with its customer, every member set so that each goes out
 * (empty when not given).
 */
export function launchConfiguration(
  props: SdkLaunchProperties,
  method: PaymentMethod,
): LaunchOutcome {
  const amount = props.EXTRA_AMOUNT;
  if (!isAmount(amount)) return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
  const config = new ConfigPayment();
  config._foceApiKey = text(props, 'EXTRA_API_KEY');
  config._useCvv = flag(props, 'EXTRA_USE_CVV', false);
  config.amount = amount;
  config.isDemoMode = flag(props, 'EXTRA_DEMO', false);
  config.is3DS = flag(props, 'EXTRA_USE_3DS', true);
  config.method = method;

  if (props.EXTRA_MULTIPLE_PAYMENT === true) {
    const downPayment = props.EXTRA_DOWN_PAYMENT;
    const repeat = instalmentRepeat(props.EXTRA_MULTIPLE_PAYMENT_REPEAT);
    if (!isAmount(downPayment) || repeat === undefined) {
      return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
    }
    const options = new MultiplePaymentOptions();
    options.downPayment = downPayment;
    options.multiplePaymentsRepeat = repeat;
    config.multiplePaymentOptions = options;
  }

  const order = new Order();
  order.description = text(props, 'EXTRA_ORDER_DESCRIPTION');
  order.id = text(props, 'EXTRA_ORDER_ID');
  const customer = new Customer();
  customer.firstname = text(props, 'EXTRA_CUSTOMER_FIRSTNAME');
  customer.lastname = text(props, 'EXTRA_CUSTOMER_LASTNAME');
  customer.phone = text(props, 'EXTRA_CUSTOMER_PHONE');
  customer.email = text(props, 'EXTRA_CUSTOMER_EMAIL');
  order.customer = customer;
  config.order = order;
  return { ok: true, configPayment: config };
}

/**
 * Checks the launch properties in their order, the first failure giving its code:
 * the key and the method must be given; then the stored session token is removed,
 * so that every request of the launch goes without one; the amount must be given;
 * the method must be one of the three, the amount a finite number and every other
 * property of its own type ("nfc" also needs a reader that is there and switched on);
 * instalments need a down payment and a count above 1. Any failure on the way (the
 * store, a method that is not text, a reader query) is a wrong launch.
 */
export async function checkLaunch(
  props: SdkLaunchProperties | null | undefined,
  deps: LaunchDeps,
): Promise<LaunchOutcome> {
  if (!props || missingRequired(props)) return fail(QVSdkStatusCode.RESULT_CODE_MISSING_PARAMETERS);
  try {
    await deps.removeToken();
    if (!given(props, 'EXTRA_AMOUNT')) return fail(QVSdkStatusCode.RESULT_CODE_MISSING_PARAMETERS);
    const method = detectionMethod(props.EXTRA_DETECTION_METHOD);
    if (!method || !isAmount(props.EXTRA_AMOUNT) || wronglyTyped(props)) {
      return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
    }
    if (method === PaymentMethodEnum.NFC) {
      const available = await deps.isNfcAvailable();
      const enabled = await deps.isNfcEnabled();
      if (available !== true || enabled !== true) {
        return fail(QVSdkStatusCode.RESULT_CODE_NFC_ERROR);
      }
    }
    return launchConfiguration(props, method);
  } catch {
    return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
  }
}
