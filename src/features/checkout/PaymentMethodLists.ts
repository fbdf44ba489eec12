import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import type { UserRecord } from '@/core/model/Session';
import { deviceInfo } from '@/platform/device';

/** One payment method offered for the sale at hand. */
export interface PaymentMethodItem {
  title: string;
  value: PaymentMethod;
  /** absent for WeChat Pay */
  helpMessage?: string;
  /** "contact": in the presence of the customer; "distance": remote */
  type: 'contact' | 'distance';
  /** remote items only: a sending date can be chosen (e-mail and SMS) */
  chooseDatePayment?: boolean;
}

/** The highest amount the card-terminal app takes. */
const EMV_MAX_AMOUNT = 50;

const methodsWithoutOptions: readonly string[] = [
  PaymentMethodEnum.EMV,
  PaymentMethodEnum.WECHATPAY,
  PaymentMethodEnum.PAY_BY_BANK,
];

function contact(value: PaymentMethod, title: string, helpKey?: TranslationKey): PaymentMethodItem {
  return {
    title,
    value,
    helpMessage: helpKey ? i18n.t(helpKey) : undefined,
    type: 'contact',
  };
}

function distance(
  value: PaymentMethod,
  title: string,
  helpKey: TranslationKey,
  chooseDatePayment: boolean,
): PaymentMethodItem {
  return { title, value, helpMessage: i18n.t(helpKey), type: 'distance', chooseDatePayment };
}

/** Which payment methods the merchant is offered, and which of them take payment options. */
export const PaymentMethodLists = {
  getContactPaymentMethodList(
    externalDevice: boolean,
    internalPage: boolean,
    amount: number,
    nfcAvailable: boolean,
    wechatPayEnabled: boolean,
    freeAmount: boolean,
  ): PaymentMethodItem[] {
    const android = deviceInfo.platform === 'android';
    const items: PaymentMethodItem[] = [];
    if (android && amount <= EMV_MAX_AMOUNT && externalDevice && !freeAmount) {
      items.push(contact(PaymentMethodEnum.EMV, i18n.t('emv'), 'helpEmv'));
    }
    if (android && nfcAvailable && !freeAmount) {
      items.push(contact(PaymentMethodEnum.NFC, 'NFC', 'helpNfc'));
    }
    if (wechatPayEnabled && !freeAmount) {
      items.push(contact(PaymentMethodEnum.WECHATPAY, 'WeChat Pay'));
    }
    if (!freeAmount) items.push(contact(PaymentMethodEnum.FLASH, 'Flash', 'helpFlash'));
    items.push(contact(PaymentMethodEnum.QR_CODE, 'QR Code', 'helpQRCode'));
    if (internalPage && !freeAmount) {
      items.push(contact(PaymentMethodEnum.MANUAL, i18n.t('manual'), 'helpManual'));
    }
    return items;
  },

  getDistancePaymentMethodList(
    externalPage: boolean,
    externalPageSms: boolean,
    messengerAvailable: boolean,
    whatsAppAvailable: boolean,
  ): PaymentMethodItem[] {
    const items: PaymentMethodItem[] = [];
    if (externalPage) {
      items.push(distance(PaymentMethodEnum.MAIL, i18n.t('email'), 'helpEmail', true));
    }
    if (externalPageSms) items.push(distance(PaymentMethodEnum.SMS, 'SMS', 'helpSms', true));
    if (messengerAvailable) {
      items.push(distance(PaymentMethodEnum.MESSENGER, 'Messenger', 'helpMessenger', false));
    }
    if (whatsAppAvailable) {
      items.push(distance(PaymentMethodEnum.WHATSAPP, 'WhatsApp', 'helpWhatsApp', false));
    }
    return items;
  },

  /** Whether the method takes instalments, a subscription, demo mode, 3-D Secure and pre-authorisation. */
  isPayementParametersEnabled(method?: string): boolean {
    return method === undefined || !methodsWithoutOptions.includes(method);
  },
};

/** What the device can do, as the payment methods screen found out. */
export interface MethodAvailability {
  nfcIsAvailable?: boolean;
  messengerAvailable?: boolean;
  whatsAppAvailable?: boolean;
}

export interface OfferedMethods {
  contact: PaymentMethodItem[];
  distance: PaymentMethodItem[];
}

/** Both lists for this account, this configuration and this device. */
export function offeredMethods(
  user: UserRecord | undefined,
  config: ConfigPayment,
  availability: MethodAvailability,
): OfferedMethods {
  const flag = (value: unknown) => Boolean(value);
  return {
    contact: PaymentMethodLists.getContactPaymentMethodList(
      flag(user?.ExternalDevice),
      flag(user?.InternalPage),
      config.amount ?? 0,
      availability.nfcIsAvailable === true,
      user !== undefined && 'WechatPay' in user,
      config.amount === undefined,
    ),
    distance: PaymentMethodLists.getDistancePaymentMethodList(
      flag(user?.ExternalPage),
      flag(user?.ExternalPageSms),
      availability.messengerAvailable === true,
      availability.whatsAppAvailable === true,
    ),
  };
}

/** The offered item of the method, in-person first. */
export function findOffered(
  offered: OfferedMethods,
  method: string | undefined,
): PaymentMethodItem | undefined {
  if (method === undefined) return undefined;
  return (
    offered.contact.find((item) => item.value === method) ??
    offered.distance.find((item) => item.value === method)
  );
}

/**
 * The item to select when the configuration's method is not offered now (kept from an
 * earlier sale, or remembered on this device): QR Code for a free amount, else the
 * default choice, NFC when offered, else Flash; QR Code, always offered, when neither is.
 */
export function fallbackItem(offered: OfferedMethods, askAmount: boolean): PaymentMethodItem {
  const qrCode = findOffered(offered, PaymentMethodEnum.QR_CODE)!;
  if (askAmount) return qrCode;
  return (
    findOffered(offered, PaymentMethodEnum.NFC) ??
    findOffered(offered, PaymentMethodEnum.FLASH) ??
    qrCode
  );
}

/**
 * The selected item: the configuration's method when it is offered, else the
 * fallback, which becomes the configuration's method.
 */
export function ensureOfferedMethod(
  config: ConfigPayment,
  offered: OfferedMethods,
): PaymentMethodItem {
  const item =
    findOffered(offered, config.method) ?? fallbackItem(offered, config.askAmount === true);
  config.method = item.value;
  return item;
}

/** Makes the picked item the configuration's method. */
export function selectMethod(config: ConfigPayment, item: PaymentMethodItem): void {
  config.method = item.value;
}
