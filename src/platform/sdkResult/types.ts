/** A result field's value as the calling app receives it. */
export type SdkResultValue = string | number | boolean | undefined;

/** Hands the outcome of a payment launched by another app back to that app. */
export interface SdkResultPort {
  /**
   * Ends the launch with a result code and its fields. It is not awaited: the phone
   * hands both to the calling app and closes this one, so nothing runs after it.
   * Where no calling app can be answered it does nothing.
   */
  finishForResult(code: number, fields: Record<string, SdkResultValue>): void;
}
