import dayjs from 'dayjs';

import { sdkResult } from '@/platform/sdkResult';
import type { SdkResultValue } from '@/platform/sdkResult/types';

/** The result codes handed to the calling app; the enum also maps each number back to its name. */
export enum QVSdkStatusCode {
  /** the merchant cancelled in the payment steps */
  RESULT_CANCELED = 0,
  /** a result view was left; the fields tell the outcome */
  RESULT_OK = -1,
  /** "nfc" asked on a device without a reader, or with the reader switched off */
  RESULT_CODE_NFC_ERROR = -102,
  /** no launch properties, or the key, the detection method or the amount missing */
  RESULT_CODE_MISSING_PARAMETERS = -103,
  /** an unknown detection method, incomplete instalments, or any failure while checking */
  RESULT_CODE_WRONG_PARAMETERS = -104,
  /** known to the calling app; no outcome here returns it */
  RESULT_CODE_UNEXPECTED_ERROR = -199,
}

/** The names of the result fields; each value is the name itself. */
export enum QVSdkResult {
  RESULT_AMOUNT = 'RESULT_AMOUNT',
  RESULT_TID = 'RESULT_TID',
  RESULT_MESSAGE = 'RESULT_MESSAGE',
  RESULT_STATUS = 'RESULT_STATUS',
  RESULT_DATE = 'RESULT_DATE',
}

export type SdkResultFields = ReadonlyMap<QVSdkResult, SdkResultValue>;

/** "YYYY-MM-DD H:mm:ss" in local time: the answer's date, or `now` when it has none. */
export function resultDate(value: unknown, now: number): string {
  const date =
    value instanceof Date || (typeof value === 'string' && value !== '') ? dayjs(value) : undefined;
  return (date?.isValid() ? date : dayjs(now)).format('YYYY-MM-DD H:mm:ss');
}

/**
 * The result fields of a final status answer (its `Result`, received at `at`); none
 * before a final status.
 */
export function resultFields(
  final: { result: Record<string, unknown>; at: number } | undefined,
): SdkResultFields {
  const fields = new Map<QVSdkResult, SdkResultValue>();
  if (!final) return fields;
  const { result, at } = final;
  const status = result.Status;
  fields.set(QVSdkResult.RESULT_AMOUNT, result.Amount as SdkResultValue);
  fields.set(QVSdkResult.RESULT_TID, result.Tid as SdkResultValue);
  if (result.Message !== undefined && result.Message !== null) {
    fields.set(QVSdkResult.RESULT_MESSAGE, result.Message as SdkResultValue);
  }
  fields.set(
    QVSdkResult.RESULT_STATUS,
    status === undefined || status === null ? 'issue' : (status as SdkResultValue),
  );
  fields.set(QVSdkResult.RESULT_DATE, resultDate(result.Date, at));
  return fields;
}

/**
 * Ends SDK mode: the code and the fields go to the calling app, which closes this
 * one. Not awaited, and nothing is meant to run after it. Off Android it does nothing.
 */
export function finishForResult(
  code: QVSdkStatusCode,
  fields: SdkResultFields = new Map<QVSdkResult, SdkResultValue>(),
): void {
  const record: Record<string, SdkResultValue> = {};
  fields.forEach((value, name) => {
    record[name] = value;
  });
  sdkResult.finishForResult(code, record);
}
