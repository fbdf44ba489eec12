import dayjs from 'dayjs';
import type { ViewStyle } from 'react-native';

import { UserService } from '@/core/api/UserService';
import { OperationsRequest } from '@/core/model/OperationsRequest';
import { theme } from '@/core/util/theme';
import type { TranslationKey } from '@/core/i18n/i18n';

import { listOutcome, type ListOutcome } from './financeList';

/** One account movement as "/user/operations" lists it. */
export interface OperationRecord {
  Id?: string | number;
  /** a `MovementType` value, or one of the server's own */
  Type?: string;
  Date?: Date | string;
  /** in the currency's main unit */
  Amount?: number | string;
  /** currency code, such as "EUR" */
  Currency?: string;
  /** the account's balance, always in euros */
  Balance?: number | string;
  [field: string]: unknown;
}

/** The kinds of movement, each with the key of its label and the look of its badge. */
export const MovementType: Record<string, { label: TranslationKey; badge: ViewStyle }> = {
  transaction: { label: 'transaction', badge: theme.alertSuccess },
  banktransfer: { label: 'banktransfer', badge: theme.alertPrimary },
  refund: { label: 'remboursement', badge: theme.alertDefault },
  chargeback: { label: 'chargeback', badge: theme.alertDanger },
  manual: { label: 'manual', badge: theme.alertInfo },
  p2p: { label: 'p2p', badge: theme.alertInfo },
  rolling: { label: 'rolling', badge: theme.alertInfo },
  cancellation: { label: 'cancellation', badge: theme.alertInfo },
  credit: { label: 'credit', badge: theme.alertInfo },
};

const OTHER_MOVEMENT = { label: 'other' as const, badge: theme.alertInfo };

/** The label key and badge look of a movement's type; "other" for a type of the server's own. */
export function movementTypeOf(type: unknown): { label: TranslationKey; badge: ViewStyle } {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(MovementType, type)
    ? MovementType[type]
    : OTHER_MOVEMENT;
}

/**
 * The first day of the movements asked for: three calendar months before now, on the
 * last day of the target month when that month is shorter (31 May gives the end of
 * February).
 */
export function movementsDateFrom(now: Date): Date {
  return dayjs(now).subtract(3, 'month').toDate();
}

/** The movements of the last three months, in the server's order. */
export async function fetchMovements(now: Date): Promise<ListOutcome<OperationRecord>> {
  const request = new OperationsRequest();
  request.dateFrom = movementsDateFrom(now);
  return listOutcome<OperationRecord>(() => UserService.operations(request));
}
