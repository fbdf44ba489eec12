import type { Merchant, Transaction } from '../data';
import { Codes, Refusal, required } from '../wire';
import type { RequestContext } from './types';

/** The merchant of the request's session token, when it has a valid one. */
export function sessionMerchant(ctx: RequestContext): Merchant | undefined {
  if (ctx.merchant) return ctx.merchant;
  const id = ctx.data.sessions.get(ctx.token);
  return id === undefined ? undefined : ctx.data.merchants.find((m) => m.id === id);
}

/**
 * The account a payment request is made for. SDK mode sends an empty token and signs with
 * the calling app's key; the sandbox lets that key stand for the first demo merchant.
 * A token that is given but unknown is refused like any expired session.
 */
export function paymentMerchant(ctx: RequestContext): Merchant {
  const merchant = sessionMerchant(ctx);
  if (merchant) return merchant;
  if (ctx.token === '') return ctx.data.merchants[0];
  throw new Refusal(102, 'Session expired');
}

/** Payments signed with a test key are demo payments. */
export const isTestKey = (ctx: RequestContext) => ctx.keyName.startsWith('TEST');

export function ownTransaction(ctx: RequestContext, merchant: Merchant): Transaction {
  const tid = required(ctx.form, 'Tid');
  const txn = ctx.data.transactions.find(
    (t) => t.merchantId === merchant.id && t.record.Tid === tid,
  );
  if (!txn) throw new Refusal(Codes.unknownTransaction, `Unknown transaction ${tid}`);
  return txn;
}

/** Newest first by the wire date text (which sorts like the date), keeping ties in place. */
export function newestFirst<T extends { record: Record<string, unknown> }>(items: T[]): T[] {
  return [...items].sort((a, b) => {
    const da = String(a.record.Date ?? '');
    const db = String(b.record.Date ?? '');
    return da < db ? 1 : da > db ? -1 : 0;
  });
}

export const copy = <T>(value: T): T => structuredClone(value);
