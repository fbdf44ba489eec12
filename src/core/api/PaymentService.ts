import type { Entity, FormPair } from '@/core/model/Entity';
import type { PaymentRequestsQuery } from '@/core/model/PaymentRequestsQuery';

import type { ApiResponse } from './ApiClient';
import { succeeded } from './answer';
import { postApi } from './request';

type Id = string | number;

function dateTime(record: unknown): number {
  const date = (record as { Date?: unknown } | null)?.Date;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : -Infinity;
}

/** Newest first; records of the same time (or without a date, last) keep the server's order. */
function newestFirst(a: unknown, b: unknown): number {
  const ta = dateTime(a);
  const tb = dateTime(b);
  return ta === tb ? 0 : ta < tb ? 1 : -1;
}

/** Payments: hosted pages, direct card payments, their status, history and follow-up actions. */
export class PaymentService {
  /** A hosted payment page for the configuration (links and QR codes). */
  static async page(configuration: Entity, apiKey?: string): Promise<ApiResponse> {
    return postApi('/payment/page', await configuration.build(), apiKey);
  }

  static async wechatpay(configuration: Entity, apiKey?: string): Promise<ApiResponse> {
    return postApi('/wechatpay/payment', await configuration.build(), apiKey);
  }

  static async direct(configuration: Entity, apiKey?: string): Promise<ApiResponse> {
    return postApi('/payment/direct', await configuration.build(), apiKey);
  }

  static status(tid: Id, apiKey?: string): Promise<ApiResponse> {
    return postApi('/payment/status', [['Tid', String(tid)]], apiKey);
  }

  /** One page of transactions, live or demo; a successful answer comes back newest first. */
  static async history(page?: number, limit = 10, live = true): Promise<ApiResponse> {
    const pairs: FormPair[] = [];
    if (page) pairs.push(['Page', String(Math.round(page))]);
    if (limit) pairs.push(['Limit', String(Math.round(limit))]);
    pairs.push(['Live', live ? 'yes' : 'no']);
    const answer = await postApi('/payment/history', pairs);
    if (succeeded(answer) && Array.isArray(answer.Result)) {
      answer.Result.sort(newestFirst);
    }
    return answer;
  }

  static refund(tid: Id): Promise<ApiResponse> {
    return postApi('/payment/refund', [['Tid', String(tid)]]);
  }

  /** Stops a running subscription or cancels an authorised pre-authorisation. */
  static cancel(tid: Id): Promise<ApiResponse> {
    return postApi('/payment/cancel', [['Tid', String(tid)]]);
  }

  static async requests(query: PaymentRequestsQuery): Promise<ApiResponse> {
    return postApi('/payment/requests', await query.build());
  }

  static cancelPage(requestId: Id): Promise<ApiResponse> {
    return postApi('/payment/cancelpage', [['RequestId', String(requestId)]]);
  }

  static resendPage(requestId: Id): Promise<ApiResponse> {
    return postApi('/payment/resendpage', [['RequestId', String(requestId)]]);
  }

  /** The server's check of the configuration, always with the live key. */
  static async validate(configuration: Entity): Promise<ApiResponse> {
    return postApi('/payment/validate', await configuration.build());
  }

  /** `amount` is the cents text the caller made. */
  static capture(tid: Id, amount: string): Promise<ApiResponse> {
    return postApi('/payment/capture', [
      ['Tid', String(tid)],
      ['Amount', amount],
    ]);
  }
}
