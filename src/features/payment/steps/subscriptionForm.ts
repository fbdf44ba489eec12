import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { Validation } from '@/core/util/Validation';
import { RecurrenceEnum, type Recurrence } from '@/features/checkout/RecurrenceEnum';
import { SubscriptionOptions } from '@/features/checkout/SubscriptionOptions';
import { subscriptionOptionsOf } from '@/features/checkout/configOptions';

export interface SubscriptionFormValues {
  recurrency: Recurrence | '';
  /** the deposit as typed; empty for none */
  downPayment: string;
}

/** The recurrences in the order they are offered. */
export const RECURRENCES: readonly Recurrence[] = Object.values(RecurrenceEnum);

const isRecurrence = (value: unknown): value is Recurrence =>
  RECURRENCES.includes(value as Recurrence);

/** The form's start values: the subscription held, else monthly with no deposit. */
export function subscriptionFormValues(configPayment: ConfigPayment): SubscriptionFormValues {
  const held = subscriptionOptionsOf(configPayment);
  const downPayment = held?.downPayment;
  return {
    recurrency: isRecurrence(held?.recurrency) ? held.recurrency : RecurrenceEnum.monthly,
    downPayment:
      typeof downPayment === 'number' && Number.isFinite(downPayment) ? String(downPayment) : '',
  };
}

/** Read at each validation, so that the messages follow the current language. */
export function subscriptionFormSchema() {
  return Validation.object({
    recurrency: Validation.string().required(),
    downPayment: Validation.string().isAmountValid(),
  });
}

/**
 * Writes the choice into the configuration's subscription (a new one when there is
 * none). An empty deposit leaves the deposit held before as it is.
 */
export function applySubscriptionForm(
  configPayment: ConfigPayment,
  values: SubscriptionFormValues,
): void {
  const options = subscriptionOptionsOf(configPayment) ?? new SubscriptionOptions();
  if (isRecurrence(values.recurrency)) options.recurrency = values.recurrency;
  if (values.downPayment !== '') options.downPayment = Number(values.downPayment.replace(',', '.'));
  configPayment.subscriptionOptions = options;
}
