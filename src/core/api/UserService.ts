/*
 * Turns account operations into form posts through `postApi` and hands back the answer's body
 * unjudged. A refusal therefore resolves just as a success does, and callers read its `Code`, for
 * instance through `settle`; a rejection means that the request failed or the entity could not be
 * built. Short requests write their pairs in place, while those taking an entity await its
 * `build()` before posting. Nothing is kept here between calls.
 */
import type { ContactMessageEntity } from '@/core/model/ContactMessageEntity';
import type { Entity, FormPair } from '@/core/model/Entity';
import type { OperationsRequest } from '@/core/model/OperationsRequest';

import type { ApiResponse } from './ApiClient';
import { postApi } from './request';

type Id = string | number;

/** Who asks, for the biometric calls; each part is sent only when truthy. */
export interface UserIdentity {
  token?: string;
  email?: string;
  id?: Id;
}

/**
 * The truthiness checks drop an empty text and also the number 0, but not the text "0": an email
 * with the id 0 gives the Email pair alone.
 */
function identityPairs(identity: UserIdentity): FormPair[] {
  const pairs: FormPair[] = [];
  if (identity.token) pairs.push(['Token', identity.token]);
  if (identity.email) pairs.push(['Email', identity.email]);
  if (identity.id) pairs.push(['Id', String(identity.id)]);
  return pairs;
}

/** The merchant's account: sign-in, record, settings, biometric keys and messages. */
export class UserService {
  static login(email: string, password: string): Promise<ApiResponse> {
    return postApi('/user/login', [
      ['Email', email],
      ['Password', password],
    ]);
  }

  /**
   * Names no account in its pairs: the answer depends on the stored session, and the sandbox gives
   * code 102 when there is no token.
   */
  static find(): Promise<ApiResponse> {
    return postApi('/user/find', [['GetClientEmails', 'yes']]);
  }

  static forgotPassword(email: string): Promise<ApiResponse> {
    return postApi('/user/forgotpassword', [['Email', email]]);
  }

  static payouts(limit = 3): Promise<ApiResponse> {
    return postApi('/user/payouts', [['Limit', String(limit)]]);
  }

  /**
   * Posts to the same path as `updateCompany`; only the pairs differ.
   */
  static changePassword(id: Id, email: string, password: string): Promise<ApiResponse> {
    return postApi('/user/update', [
      ['Id', String(id)],
      ['Email', email],
      ['Password', password],
    ]);
  }

  /**
   * The code is the first argument but the second pair; with a text id, swapped arguments would
   * still compile.
   */
  static twoFA(code: string, userId: Id): Promise<ApiResponse> {
    return postApi('/user/2fa', [
      ['Id', String(userId)],
      ['Code', code],
    ]);
  }

  static addpublickey(
    identity: UserIdentity,
    deviceId: string,
    publicKey: string,
  ): Promise<ApiResponse> {
    return postApi('/user/addpublickey', [
      ...identityPairs(identity),
      ['DeviceId', deviceId],
      ['PublicKey', publicKey],
    ]);
  }

  /**
   * The hash is address-encoded here (as `encodeURI` does) and signed in that form;
   * the client then percent-encodes it once more, as the server expects.
   */
  static biometricauth(
    identity: UserIdentity,
    deviceId: string,
    hash: string,
  ): Promise<ApiResponse> {
    return postApi('/user/biometricauth', [
      ...identityPairs(identity),
      ['DeviceId', deviceId],
      ['Hash', encodeURI(hash)],
    ]);
  }

  /**
   * A failing `build()` becomes this call's rejection, and nothing is posted.
   */
  static async updateCompany(entity: Entity): Promise<ApiResponse> {
    return postApi('/user/update', await entity.build());
  }

  static async add(entity: Entity): Promise<ApiResponse> {
    return postApi('/user/add', await entity.build());
  }

  static async checkFields(entity: Entity): Promise<ApiResponse> {
    return postApi('/user/validate', await entity.build());
  }

  static async contactUs(entity: ContactMessageEntity): Promise<ApiResponse> {
    return postApi('/user/contact', await entity.build());
  }

  static async operations(entity: OperationsRequest): Promise<ApiResponse> {
    return postApi('/user/operations', await entity.build());
  }

  static stats(live = true): Promise<ApiResponse> {
    return postApi('/user/stats', [['Live', live ? 'yes' : 'no']]);
  }
}
