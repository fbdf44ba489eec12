/**
 * Names of the stored per-device values. Installed apps already hold values under
 * these exact texts (misspellings included), so they must never change.
 */
export const StorageKeys = {
  /** secure store: the session token */
  Token: 'Token',
  /** plain store: e-mail of the account that last signed in or registered */
  Username: 'Username',
  /** plain store: "true" / "false", no value = never chosen */
  IsBiometricAuthEnabled: 'IsBiometricAuthEnabled',
  /** secure store: the biometric signature made at enrolment */
  HashPassword: 'HashPassword',
  /** plain store: "true" / "false" */
  NFCIsAvailable: 'NFCIsAvailable',
  /** plain store: the push token last registered with the server */
  FCM_TOKEN: 'FCMToken',
  /** plain store: when the app last left the foreground, "YYYY-MM-DD HH:mm:ss" */
  TIMER_LEAVE_APP: 'TimerLiveApp',
  /** plain store: "Picture" or a messaging payment method while another app has the hand */
  LINIKING_APP: 'LinkingApp',
  /** plain store: body of the last push message shown as a banner */
  PREVIOUS_NOTIF_MESSAGE: 'previousNotifMessage',
  /** plain store: day of the last in-app review request, "YYYY-MM-DD" */
  LAST_REVIEW_REQUEST_DATE: 'LastReviewRequestDate',
  /** plain store: "true" / "false", whether the payment steps include the order step */
  SHOW_ORDER_FORM: 'ShowOrderForm',
  /** plain store: the payment method last confirmed on the payment-method screen */
  LAST_PAYMENT_METHOD_USED: 'LastPaymentMethodUsed',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
