import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Customer } from '@/core/model/Customer';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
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
 * The properties read as they are given, by their type. Another type is no value of
 * that property: the launch is wrong (a text "false" for a flag is not false).
 * The amounts go out as they came (a value that is not a number goes out empty and
 * the service refuses it), and `EXTRA_MULTIPLE_PAYMENT` asks for instalments only
 * as the boolean true; neither is listed.
 */
const PROPERTY_TYPES = {
  EXTRA_API_KEY: 'string',
  EXTRA_USE_CVV: 'boolean',
  EXTRA_DEMO: 'boolean',
  EXTRA_USE_3DS: 'boolean',
  EXTRA_ORDER_DESCRIPTION: 'string',
  EXTRA_ORDER_ID: 'string',
  EXTRA_CUSTOMER_FIRSTNAME: 'string',
  EXTRA_CUSTOMER_LASTNAME: 'string',
  EXTRA_CUSTOMER_PHONE: 'string',
  EXTRA_CUSTOMER_EMAIL: 'string',
} as const;

type TypedName = keyof typeof PROPERTY_TYPES;

/** The first given property of the wrong type, if any. */
export function wronglyTyped(props: SdkLaunchProperties): TypedName | undefined {
  return (Object.keys(PROPERTY_TYPES) as TypedName[]).find(
    (name) => given(props, name) && typeof props[name] !== PROPERTY_TYPES[name],
  );
}

/** A flag known to be a boolean when given; `fallback` when not given. */
function flag(props: SdkLaunchProperties, name: TypedName, fallback: boolean): boolean {
  return given(props, name) ? (props[name] as boolean) : fallback;
}

/** A text known to be a string when given; "" when not given. */
function text(props: SdkLaunchProperties, name: TypedName): string {
  return given(props, name) ? (props[name] as string) : '';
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
 * are known good:
 * the flags, the instalments when asked for with the boolean true, and always an
 * order with its customer, every member set so that each goes out (empty when not given).
 */
export function launchConfiguration(
  props: SdkLaunchProperties,
  method: PaymentMethod,
): LaunchOutcome {
  const config = new ConfigPayment();
  config._foceApiKey = text(props, 'EXTRA_API_KEY');
  config._useCvv = flag(props, 'EXTRA_USE_CVV', false);
  // Neither converted nor checked here: a value that is not a number goes out empty
  // and the service refuses it.
  config.amount = props.EXTRA_AMOUNT as number;
  config.isDemoMode = flag(props, 'EXTRA_DEMO', false);
  config.is3DS = flag(props, 'EXTRA_USE_3DS', true);
  config.method = method;

  if (props.EXTRA_MULTIPLE_PAYMENT === true) {
    const repeat = props.EXTRA_MULTIPLE_PAYMENT_REPEAT;
    if (!given(props, 'EXTRA_DOWN_PAYMENT') || !given(props, 'EXTRA_MULTIPLE_PAYMENT_REPEAT')) {
      return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
    }
    // A count is a number above 1; "3" as text is no count.
    if (typeof repeat !== 'number' || !(repeat > 1)) {
      return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
    }
    const options = new MultiplePaymentOptions();
    options.downPayment = props.EXTRA_DOWN_PAYMENT as number;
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
 * the method must be one of the three ("nfc" also needs a reader that is there and
 * switched on); a property given with another type than its own is wrong;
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
    if (!method || wronglyTyped(props)) return fail(QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS);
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
