import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { FormPair } from '@/core/model/Entity';

/** A global pair's value: fixed, or read again for every request. */
export type GlobalParamValue = string | (() => Promise<string>);

/** A request on its way out; `data` holds its own copy of the form pairs. */
export type OutgoingRequest = InternalAxiosRequestConfig<FormPair[]> & { data: FormPair[] };

export type RequestCallback = (
  interceptor: RequestInterceptor,
  request: OutgoingRequest,
) => void | Promise<void>;

/** Gives a field's new value; may add fields to the object that holds it. */
export type FieldModifier = (
  key: string,
  value: unknown,
  holder: Record<string, unknown>,
) => unknown;

export type ResponseCallback = (response: AxiosResponse) => void;

function isObjectOrList(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** Adds the global pairs to every request, runs the callbacks, then writes the body text. */
export class RequestInterceptor {
  /** name -> value, in the order the pairs are appended */
  readonly globalParams = new Map<string, GlobalParamValue>();
  readonly callbacks: RequestCallback[] = [];

  constructor(readonly client: NetworkClient) {}

  addParam(name: string, value: GlobalParamValue): this {
    this.globalParams.set(name, value);
    return this;
  }

  addCallback(callback: RequestCallback): this {
    this.callbacks.push(callback);
    return this;
  }

  async intercept(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The caller's list is never changed: sorting and encoding work on a copy.
    const given: unknown[] = Array.isArray(config.data) ? config.data : [];
    const pairs: FormPair[] = given.map((pair) => {
      const [name, value] = pair as [string, unknown];
      return [name, value === undefined || value === null ? '' : String(value)];
    });
    for (const [name, value] of this.globalParams) {
      pairs.push([name, typeof value === 'function' ? await value() : value]);
    }
    const request = config as OutgoingRequest;
    request.data = pairs;
    for (const callback of this.callbacks) await callback(this, request);
    (config as InternalAxiosRequestConfig<string>).data = request.data
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return config;
  }
}

/** Runs the callbacks on every successful answer, then converts the fields of `Result`. */
export class ResponseInterceptor {
  readonly modifiers: FieldModifier[] = [];
  readonly callbacks: ResponseCallback[] = [];

  constructor(readonly client: NetworkClient) {}

  addModifier(modifier: FieldModifier): this {
    this.modifiers.push(modifier);
    return this;
  }

  addCallback(callback: ResponseCallback): this {
    this.callbacks.push(callback);
    return this;
  }

  /**
   * Converts an object or a list in place, at any depth. The entries, keys and
   * values, are taken as they stand before any change: fields that modifiers add are
   * not visited, and each field is converted from the value it came with, even when
   * a modifier of an earlier field wrote to it ("2FA" copied over a "TwoFA" of its own).
   */
  applyModifierOnFields<T extends object>(object: T): T {
    const holder = object as Record<string, unknown>;
    const modifiers = this.modifiers;
    const keys = Object.keys(holder);
    const values = Object.values(holder);
    for (let k = 0; k < keys.length; k += 1) {
      const key = keys[k];
      const value = values[k];
      if (isObjectOrList(value)) {
        this.applyModifierOnFields(value);
        if (holder[key] !== value) holder[key] = value;
        continue;
      }
      let current = value;
      for (let m = 0; m < modifiers.length; m += 1) current = modifiers[m](key, current, holder);
      if (current !== value || holder[key] !== value) holder[key] = current;
    }
    return object;
  }

  intercept(response: AxiosResponse): AxiosResponse {
    for (const callback of this.callbacks) callback(response);
    const body: unknown = response.data;
    if (isObjectOrList(body) && isObjectOrList(body.Result)) {
      this.applyModifierOnFields(body.Result);
    }
    return response;
  }
}

/** One HTTP client whose every request and answer passes through the two interceptors. */
export class NetworkClient {
  static readonly CT_URL_ENCODED = 'application/x-www-form-urlencoded;charset=utf-8';

  protected readonly instance: AxiosInstance;
  protected readonly interceptorRequest: RequestInterceptor;
  protected readonly interceptorResponse: ResponseInterceptor;

  constructor(config: CreateAxiosDefaults) {
    // The body is the text the request interceptor wrote; nothing re-serialises it.
    this.instance = create({ ...config, transformRequest: [(data: unknown) => data] });
    this.interceptorRequest = new RequestInterceptor(this);
    this.interceptorResponse = new ResponseInterceptor(this);
    this.instance.interceptors.request.use((request) => this.interceptorRequest.intercept(request));
    this.instance.interceptors.response.use((response) =>
      this.interceptorResponse.intercept(response),
    );
  }

  getInstance(): AxiosInstance {
    return this.instance;
  }

  getInterceptorRequest(): RequestInterceptor {
    return this.interceptorRequest;
  }

  getInterceptorResponse(): ResponseInterceptor {
    return this.interceptorResponse;
  }

  /** Posts the form pairs to the path; resolves with the answer, rejects on a transport failure. */
  post<T = unknown>(
    path: string,
    pairs: FormPair[] = [],
    options?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.instance.post<T>(path, pairs, options);
  }
}
