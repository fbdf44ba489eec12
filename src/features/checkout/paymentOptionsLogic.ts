import type { ConfigPayment } from '@/core/model/ConfigPayment';
import type { ThreeDSBehaviour, UserRecord } from '@/core/model/records';

import { instalmentOptionsOf } from './configOptions';
import { MultiplePaymentOptions } from './MultiplePaymentOptions';
import { SubscriptionOptions } from './SubscriptionOptions';

/** The instalment counts offered. */
export const INSTALLMENT_COUNTS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
const FIRST_COUNT = INSTALLMENT_COUNTS[0];

/** Whether the account takes instalments for this amount: its minimum is set and reached. */
export function instalmentsOffered(user: UserRecord, amount: number): boolean {
  const minimum = user.MultiplePaymentsMinAmount;
  if (!minimum) return false;
  return Number(minimum) <= amount;
}

/** Instalments and a subscription exclude each other; switching instalments on starts at 2. */
export function setInstalments(config: ConfigPayment, on: boolean): void {
  if (!on) {
    config.multiplePaymentOptions = undefined;
    return;
  }
  setInstalmentCount(config, FIRST_COUNT);
}

export function setInstalmentCount(config: ConfigPayment, count: number): void {
  config.subscriptionOptions = undefined;
  const options = instalmentOptionsOf(config) ?? new MultiplePaymentOptions();
  options.multiplePayments = true;
  options.multiplePaymentsRepeat = count;
  config.multiplePaymentOptions = options;
}

export function setSubscription(config: ConfigPayment, on: boolean): void {
  if (on) {
    config.multiplePaymentOptions = undefined;
    config.subscriptionOptions = new SubscriptionOptions();
  } else {
    config.subscriptionOptions = undefined;
  }
}

export function instalmentCount(config: ConfigPayment): number | undefined {
  return instalmentOptionsOf(config)?.multiplePaymentsRepeat;
}

/** Whether the 3-D Secure switch shows, and the value the account imposes when it does not. */
export interface ThreeDSecureState {
  shown: boolean;
  forced?: boolean;
}

/**
 * Demo payments always leave 3-D Secure to the merchant; real ones follow the
 * account: imposed on or off, free, or (any other value) hidden and left as it is.
 */
export function threeDSecureState(
  demoMode: boolean,
  behaviour: ThreeDSBehaviour | string | undefined,
): ThreeDSecureState {
  if (demoMode) return { shown: true };
  switch (behaviour) {
    case 'forced_3ds':
      return { shown: false, forced: true };
    case 'forced_n3ds':
      return { shown: false, forced: false };
    case 'free_3ds':
    case 'free_n3ds':
      return { shown: true };
    default:
      return { shown: false };
  }
}

/** Writes the imposed 3-D Secure value, if any, into the configuration. */
export function applyThreeDSecureState(config: ConfigPayment, state: ThreeDSecureState): void {
  if (state.forced !== undefined) config.is3DS = state.forced;
}

/** Demo mode on or off, with the 3-D Secure value the account imposes for the new mode. */
export function setDemoMode(
  config: ConfigPayment,
  on: boolean,
  behaviour: ThreeDSBehaviour | string | undefined,
): void {
  config.isDemoMode = on;
  applyThreeDSecureState(config, threeDSecureState(on, behaviour));
}

export function setThreeDSecure(config: ConfigPayment, on: boolean): void {
  config.is3DS = on;
}

export function setPreAuth(config: ConfigPayment, on: boolean): void {
  config.preAuth = on;
}
