import { i18n } from '@/core/i18n/i18n';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { Customer } from '@/core/model/Customer';
import type { UserRecord } from '@/core/model/Session';
import { Validation } from '@/core/util/Validation';
import { Order } from '@/features/checkout/Order';
import { remoteOptionsOf } from '@/features/checkout/configOptions';

import type { ContactEntry } from './contactEntries';

export interface CustomerFormValues {
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  /** digits without the plus sign, as the phone input reports it */
  callingCode: string;
}

/** Which fields the page request needs: the e-mail for a link by e-mail, the phone for one by SMS. */
export interface CustomerRules {
  emailRequired: boolean;
  phoneRequired: boolean;
  /** the merchant's own address and number, refused as the customer's */
  merchantEmail?: string;
  merchantPhone?: string;
}

export function customerRules(
  configPayment: ConfigPayment,
  user: UserRecord | null | undefined,
): CustomerRules {
  const sending = remoteOptionsOf(configPayment);
  return {
    emailRequired: sending?.sendEmail === true,
    phoneRequired: sending?.sendSms === true,
    merchantEmail: typeof user?.Email === 'string' ? user.Email : undefined,
    merchantPhone: typeof user?.Phone === 'string' ? user.Phone : undefined,
  };
}

/** The order's current customer, if any. */
export function heldCustomer(configPayment: ConfigPayment): Customer | undefined {
  return (configPayment.order as Order | undefined)?.customer ?? undefined;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's start values: the current customer's, or empty fields. */
export function customerFormValues(configPayment: ConfigPayment): CustomerFormValues {
  const customer = heldCustomer(configPayment);
  return {
    email: asText(customer?.email),
    firstname: asText(customer?.firstname),
    lastname: asText(customer?.lastname),
    phone: asText(customer?.phone),
    callingCode: '',
  };
}

/** What a picked contact puts into the four text fields; a value it lacks empties its field. */
export function contactFields(entry: ContactEntry) {
  return {
    email: entry.email ?? '',
    firstname: entry.firstname ?? '',
    lastname: entry.lastname ?? '',
    phone: entry.phone ?? '',
  } satisfies Partial<CustomerFormValues>;
}

/** The rules of the form. Read at each validation, so the messages follow the current language. */
export function customerFormSchema(rules: CustomerRules) {
  let email = Validation.string().email();
  if (rules.emailRequired) email = email.required();
  // The same characters in the same case: another case is another address.
  if (rules.merchantEmail) {
    email = email.test(
      'not-merchant-email',
      i18n.t('notMerchantEmail'),
      (value) => value !== rules.merchantEmail,
    );
  }
  let phone = Validation.string().isPhoneValid();
  if (rules.phoneRequired) phone = phone.required();
  if (rules.merchantPhone) {
    phone = phone.test(
      'not-merchant-phone',
      i18n.t('notMerchantPhone'),
      (value) => !value || value !== rules.merchantPhone,
    );
  }
  return Validation.object({
    email,
    firstname: Validation.string(),
    lastname: Validation.string(),
    phone,
    callingCode: Validation.string().required(),
  });
}

const orNothing = (text: string) => (text === '' ? undefined : text);

/**
 * Writes the form into the configuration's order. With the four fields empty the
 * order (when there is one) loses its customer and no order is made; otherwise a
 * new customer, texts taken as typed and empty ones as no value, replaces the old
 * one, in an order made for it when there is none. Gives whether there is a customer.
 */
export function applyCustomerForm(
  configPayment: ConfigPayment,
  values: CustomerFormValues,
): boolean {
  const { email, firstname, lastname, phone, callingCode } = values;
  const order = configPayment.order as Order | undefined;
  if (email === '' && firstname === '' && lastname === '' && phone === '') {
    if (order) order.customer = undefined;
    return false;
  }
  const customer = new Customer();
  customer.phone = orNothing(phone);
  customer.callingCode = callingCode;
  customer.email = orNothing(email);
  customer.firstname = orNothing(firstname);
  customer.lastname = orNothing(lastname);
  const target = order ?? new Order();
  target.customer = customer;
  configPayment.order = target;
  return true;
}
