import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { getLocale, i18n } from '@/core/i18n/i18n';
import type { FormPair } from '@/core/model/Entity';
import { dateForApi, numberToCentimes } from '@/core/model/wireFormat';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { crashReporter } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/device';
import { sessionTokenToSend } from '@/core/state/sessionToken';

import { ApiConfig } from './ApiConfig';
import { CODE_BIOMETRIC_MISMATCH, ERROR_TEXT_KEYS } from './errorTable';
import { responseFieldModifiers } from './fieldModifiers';
import { NetworkClient, type OutgoingRequest, type ResponseCallback } from './NetworkClient';

/** The envelope of every answer of the service. */
export interface ApiResponse<R = any> {
  /** 0 means success */
  Code: number;
  Error: string;
  Result: R;
}

/** Compares texts by their character codes, never by locale. */
function byName([a]: FormPair, [b]: FormPair): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The stored session token, "" when none is stored. A request of a session whose
 * token another tab removed or replaced fails before anything is sent.
 */
async function storedToken(): Promise<string> {
  return (await sessionTokenToSend()) ?? '';
}

/** Signs the sorted pairs with the request's key, appends "Signature", then percent-encodes every value. */
function signingStep(_interceptor: unknown, request: OutgoingRequest): void {
  const key = String(request.headers.get(ApiConfig.API_KEY_HEADER) ?? '');
  const pairs = request.data;
  pairs.push(['Signature', ApiClient.signRequest(pairs, key)]);
  for (const pair of pairs) pair[1] = encodeURIComponent(pair[1]);
}

const errorCodeStep: ResponseCallback = (response) => {
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object' || !('Code' in body)) return;
  const answer = body as Partial<ApiResponse>;
  ApiClient.customActionOnErrorCode(answer.Code);
  answer.Error = ApiClient.translateErrorWithCode(answer.Code, answer.Error);
};

/** The client of the payment service: global pairs, signature, error texts and field conversions. */
export class ApiClient extends NetworkClient {
  constructor() {
    super({
      baseURL: ApiConfig.ENDPOINT_PROD,
      timeout: ApiConfig.TIMEOUT_MS,
      headers: {
        [ApiConfig.API_KEY_HEADER]: ApiClient.getApiKey(),
        'content-type': NetworkClient.CT_URL_ENCODED,
        Accept: 'application/json',
      },
    });
    // The web build talks to the service as the Android app does.
    const platform = deviceInfo.platform === 'ios' ? 'ios' : 'android';
    this.interceptorRequest
      .addParam('Platform', platform)
      .addParam('Version', deviceInfo.appVersion)
      .addParam('Build', deviceInfo.buildNumber)
      .addParam('Language', getLocale(true))
      .addParam('Token', storedToken)
      .addCallback(signingStep);
    for (const modifier of responseFieldModifiers) this.interceptorResponse.addModifier(modifier);
    this.interceptorResponse.addCallback(errorCodeStep);
  }

  /** The platform's live key, or its test key when `test` is true. */
  static getApiKey(test = false): string {
    if (deviceInfo.platform === 'ios') {
      return test === true ? ApiConfig.API_KEY_TEST_IOS : ApiConfig.API_KEY_LIVE_IOS;
    }
    return test === true ? ApiConfig.API_KEY_TEST_ANDROID : ApiConfig.API_KEY_LIVE_ANDROID;
  }

  /**
   * Sorts the pairs in place by name and gives the lower-case hex SHA-1 of every
   * value followed by "$", then the key (names are not signed).
   */
  static signRequest(pairs: FormPair[], key: string): string {
    pairs.sort(byName);
    const text = pairs.map(([, value]) => `${value}$`).join('') + key;
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /** Code 117: biometric sign-in is turned off in the background. */
  static customActionOnErrorCode(code: unknown): void {
    if (Number(code) === CODE_BIOMETRIC_MISMATCH) {
      clearBiometricAuth(true).catch((error) => crashReporter.captureException(error));
    }
  }

  /** The app's own text for the codes it knows, in the current language; else the server's text. */
  static translateErrorWithCode<T>(code: unknown, text: T): string | T {
    const key = ERROR_TEXT_KEYS[Number(code)];
    return key ? i18n.t(key) : text;
  }

  /** A date as local "YYYY-MM-DD" (or the given pattern); "" for anything else. */
  static dateForApi(value: unknown, pattern = 'YYYY-MM-DD'): string {
    return dateForApi(value, pattern);
  }

  /** 100 × the number, halves rounded away from zero, as digits; "" for anything else. */
  static numberToCentimes(value: unknown): string {
    return numberToCentimes(value);
  }

  /** Appends the source pairs to the target, in order, and gives the target. */
  static mergeURLSearchParams(target: FormPair[], source: FormPair[]): FormPair[] {
    target.push(...source);
    return target;
  }
}

/** The one client every service posts through, made once for the whole run. */
export const apiClient = new ApiClient();
