/** The ways to pay, as the payment requests name them ("PaymentMethod"). */
export const PaymentMethodEnum = {
  /** contactless card on the card-terminal app installed on the same phone */
  EMV: 'Emv',
  /** card read by the phone's own contactless reader, with the CVV confirmed */
  NFC: 'Nfc',
  /** WeChat Pay QR code */
  WECHATPAY: 'Wechatpay',
  /** card scanned with the camera */
  FLASH: 'Flash',
  /** card details typed in */
  MANUAL: 'Manual',
  /** QR code of a hosted payment page */
  QR_CODE: 'QRCode',
  /** payment link sent by e-mail */
  MAIL: 'Mail',
  /** payment link sent by SMS */
  SMS: 'Sms',
  /** payment link shared through Messenger */
  MESSENGER: 'Messenger',
  /** payment link shared through WhatsApp */
  WHATSAPP: 'WhatsApp',
  /** never offered in the list of methods; gets no payment options */
  PAY_BY_BANK: 'PayByBank',
} as const;

export type PaymentMethod = (typeof PaymentMethodEnum)[keyof typeof PaymentMethodEnum];
