import { serviceText, settle as settleAnswer, type Answer } from '@/core/api/answer';
import { ApiClient, type ApiResponse } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { Routes, type RouteName } from '@/core/state/Routes';
import { Settings } from '@/core/settings';
import { Utils } from '@/core/util/Utils';
import { instalmentOptionsOf, subscriptionOptionsOf } from '@/features/checkout/configOptions';

/**
 * What a page or order request came to: the address to show or send, the server's
 * refusal (its text, which may be empty), or a request that never got an answer.
 */
export type PageOutcome =
  { kind: 'created'; address: string } | { kind: 'refused'; error: string } | { kind: 'failed' };

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The amount a page's heading shows: the instalment deposit, else the subscription
 * deposit, else the sale amount; empty for a free amount.
 */
export function headingAmount(configPayment: ConfigPayment): string {
  const instalments = instalmentOptionsOf(configPayment);
  const subscription = subscriptionOptionsOf(configPayment);
  if (isNumber(instalments?.downPayment)) return Utils.displayAmount(instalments.downPayment);
  if (isNumber(subscription?.downPayment)) return Utils.displayAmount(subscription.downPayment);
  return isNumber(configPayment.amount) ? Utils.displayAmount(configPayment.amount) : '';
}

/** A success must carry the address it announces: one without it counts as a refusal. */
function outcomeOf(answer: Answer, field: 'PageUrl' | 'QRCodeUrl'): PageOutcome {
  // A failed address lookup or a lost connection: nothing was created that we know of.
  if (answer.kind === 'lost') return { kind: 'failed' };
  const error = serviceText(answer);
  if (answer.kind !== 'ok') return { kind: 'refused', error };
  const result: unknown = answer.result;
  const address: unknown =
    typeof result === 'object' && result !== null
      ? (result as Record<string, unknown>)[field]
      : undefined;
  if (typeof address !== 'string' || address === '') return { kind: 'refused', error };
  return { kind: 'created', address };
}

async function settle(request: () => Promise<ApiResponse>, field: 'PageUrl' | 'QRCodeUrl') {
  return outcomeOf(await settleAnswer(request()), field);
}

/** A hosted payment page for the configuration, under the test key in demo mode. */
export function createPaymentPage(configPayment: ConfigPayment): Promise<PageOutcome> {
  return settle(
    () => PaymentService.page(configPayment, ApiClient.getApiKey(configPayment.isDemoMode)),
    'PageUrl',
  );
}

/** The QR-code page: the customer comes back to the service's web address once paid. */
export function createQRCodePage(configPayment: ConfigPayment): Promise<PageOutcome> {
  configPayment.returnUrl = Settings.webRoot;
  return createPaymentPage(configPayment);
}

/** A WeChat Pay order, never in demo mode, under the app's own key. */
export function createWechatPayOrder(configPayment: ConfigPayment): Promise<PageOutcome> {
  configPayment.returnUrl = Settings.webRoot;
  configPayment.isDemoMode = false;
  return settle(() => PaymentService.wechatpay(configPayment), 'QRCodeUrl');
}

const SHARE_PREFIXES: Partial<Record<PaymentMethod, string>> = {
  [PaymentMethodEnum.MESSENGER]: 'fb-messenger://share?link=',
  [PaymentMethodEnum.WHATSAPP]: 'whatsapp://send?text=',
};

/** The messaging app's share link for a page; none for a method without one. */
export function shareLink(
  method: PaymentMethod | undefined,
  pageAddress: string,
): string | undefined {
  const prefix = method ? SHARE_PREFIXES[method] : undefined;
  // The page address goes as the service returned it.
  return prefix === undefined ? undefined : `${prefix}${pageAddress}`;
}

export function hasShareLink(method: PaymentMethod | undefined): boolean {
  return method !== undefined && SHARE_PREFIXES[method] !== undefined;
}

type Navigate = (name: RouteName, params?: object) => void;

/** Leaves the payment: the stack back at its method screen without a sending date, then Home. */
export function finishPayment(navigate: Navigate): void {
  navigate(Routes.PaymentMethods, { date: undefined });
  navigate(Routes.Home);
}

/** Back to the method screen, without a sending date. */
export function backToMethods(navigate: Navigate): void {
  navigate(Routes.PaymentMethods, { date: undefined });
}
