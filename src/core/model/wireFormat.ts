import dayjs from 'dayjs';

/** A date as the service reads it, "YYYY-MM-DD" in local time by default; "" when the value is not a date. */
export function dateForApi(value: unknown, pattern = 'YYYY-MM-DD'): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return dayjs(value).format(pattern);
}

/** 100 × the number, halves rounded away from zero, as digits; "" for anything else. */
export function numberToCentimes(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const product = value * 100;
  // An amount past the largest number has no whole count of cents.
  if (!Number.isFinite(product)) return '';
  const rounded = Math.sign(product) * Math.round(Math.abs(product));
  return BigInt(rounded).toString();
}
