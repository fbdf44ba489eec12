import type { ConfigPayment } from '@/core/model/ConfigPayment';

import type { MultiplePaymentOptions } from './MultiplePaymentOptions';
import type { RemoteOptions } from './RemoteOptions';
import type { SubscriptionOptions } from './SubscriptionOptions';

// The configuration holds its options as plain entities (the core knows no feature's
// classes); these accessors are the one place that names what each one is.

/** The instalment options, when the sale is paid in instalments. */
export function instalmentOptionsOf(config: ConfigPayment): MultiplePaymentOptions | undefined {
  return config.multiplePaymentOptions as MultiplePaymentOptions | undefined;
}

/** The subscription options, when the sale is a subscription. */
export function subscriptionOptionsOf(config: ConfigPayment): SubscriptionOptions | undefined {
  return config.subscriptionOptions as SubscriptionOptions | undefined;
}

/** How the payment link is sent, for a payment at a distance. */
export function remoteOptionsOf(config: ConfigPayment): RemoteOptions | undefined {
  return config.remoteOptions as RemoteOptions | undefined;
}
