import { i18n } from '@/core/i18n/i18n';
import { Session } from '@/core/model/Session';
import type { ProductRecord, TransactionRecord, UserRecord } from '@/core/model/records';
import { StorageKeys } from '@/core/state/StorageKeys';
import { plainStore } from '@/platform/plainStore';
import { bindSessionToken, readSessionToken } from '@/core/state/sessionToken';

import { readAnswer, settle } from './answer';
import { PaymentService } from './PaymentService';
import { ProductService } from './ProductService';
import { UserService } from './UserService';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the loader rejects with: a text the sign-in screens can show as it stands. */
function failureText(key: 'errorOccured' | 'accountDisabled'): string {
  return i18n.t(key);
}

/**
 * Seeds the device's order-form choice from the account: when nothing is stored,
 * or when "false" is stored and the account imposes the form, the account's flag is
 * stored as "true" or "false". A stored "true" is never changed. Rejects, storing
 * nothing, when nothing is stored and the record carries no flag, or when the store
 * fails. Shared by the sign-in and the Home screen's account refresh.
 */
export async function seedShowOrderForm(user: UserRecord): Promise<void> {
  const stored = await plainStore.getItem(StorageKeys.SHOW_ORDER_FORM);
  const flag = user.ShowOrderForm as unknown;
  if (stored === null) {
    if (flag === undefined || flag === null) {
      throw new Error('The account record carries no order-form flag');
    }
    await plainStore.setItem(StorageKeys.SHOW_ORDER_FORM, flag ? 'true' : 'false');
  } else if (stored === 'false' && flag) {
    await plainStore.setItem(StorageKeys.SHOW_ORDER_FORM, 'true');
  }
}

/** Builds the signed-in `Session` from the stored session token. */
export class SessionLoader {
  /**
   * Loads the account, page 1 of the live transactions and the products side by
   * side. Rejects with no reason, loading nothing, when no token is stored (or the
   * store cannot be read); rejects at once with `getUser`'s text when the account
   * load fails. The two lists never fail the loading.
   */
  static async init(): Promise<Session> {
    let token: string | null;
    try {
      token = await readSessionToken();
    } catch {
      token = null;
    }
    if (!token) return Promise.reject(undefined);

    const [user, histories, products] = await Promise.all([
      SessionLoader.getUser(),
      SessionLoader.getHistory(),
      SessionLoader.getProducts(),
    ]);
    const session = new Session(user, histories, products);
    // The session acts for the merchant of this token only.
    bindSessionToken(session, token);
    return session;
  }

  /**
   * The account record, once the order-form choice is seeded. Rejects with a text:
   * the server's (translated for known codes) when it refuses the account,
   * "accountDisabled" for an inactive account, "errorOccured" for any other failure
   * (no connection, a broken answer, the store).
   */
  static async getUser(): Promise<UserRecord> {
    const answer = await settle<unknown>(UserService.find());
    if (answer.kind === 'refused') throw answer.text;
    if (answer.kind !== 'ok') throw failureText('errorOccured');
    const user = answer.result;
    if (!isRecord(user)) throw failureText('errorOccured');
    if (!user.Active) throw failureText('accountDisabled');
    try {
      await seedShowOrderForm(user as UserRecord);
    } catch {
      throw failureText('errorOccured');
    }
    return user as UserRecord;
  }

  /** Page 1 of up to 30 live transactions, newest first; an empty list on any failure. */
  static async getHistory(): Promise<TransactionRecord[]> {
    try {
      const answer = readAnswer<unknown>(await PaymentService.history(1, 30, true));
      if (answer.kind === 'ok' && Array.isArray(answer.result)) {
        return answer.result as TransactionRecord[];
      }
    } catch {
      // A missing list does not prevent signing in.
    }
    return [];
  }

  /** The catalogue; an empty list on any failure. */
  static async getProducts(): Promise<ProductRecord[]> {
    try {
      const answer = readAnswer<unknown>(await ProductService.all());
      if (answer.kind === 'ok' && Array.isArray(answer.result)) {
        return answer.result as ProductRecord[];
      }
    } catch {
      // A missing catalogue does not prevent signing in.
    }
    return [];
  }
}
