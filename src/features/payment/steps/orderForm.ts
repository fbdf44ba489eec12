import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { i18n } from '@/core/i18n/i18n';
import { alphanumericRegex } from '@/core/util/Utils';
import { Validation } from '@/core/util/Validation';
import { Order } from '@/features/checkout/Order';

export interface OrderFormValues {
  reference: string;
  description: string;
}

export function orderFormValues(configPayment: ConfigPayment): OrderFormValues {
  const order = configPayment.order as Order | undefined;
  return { reference: order?.id ?? '', description: order?.description ?? '' };
}

/** The order reference: letters and digits only, at most 30. Read at each validation. */
export function orderFormSchema() {
  return Validation.object({
    reference: Validation.string()
      .matches(alphanumericRegex, () => i18n.t('alphanumericError'))
      .max(30),
    description: Validation.string(),
  });
}

/**
 * Writes the reference and the description into the configuration's order, a new
 * order when there is none. With both fields left empty no order is made; a
 * reference or description that an earlier pass stored and the merchant has now
 * emptied is cleared, so that it is neither shown nor sent. Gives whether the
 * payment carries an order reference or description.
 */
export function applyOrderForm(configPayment: ConfigPayment, values: OrderFormValues): boolean {
  const { reference, description } = values;
  const held = configPayment.order as Order | undefined;
  if (reference === '' && description === '') {
    if (held?.id) held.id = undefined;
    if (held?.description) held.description = undefined;
    return false;
  }
  const order = held ?? new Order();
  order.id = reference === '' ? undefined : reference;
  order.description = description === '' ? undefined : description;
  configPayment.order = order;
  return true;
}
