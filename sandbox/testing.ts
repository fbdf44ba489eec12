/*
 * Drives a real sandbox over loopback HTTP for tests and signs each form the way the server
 * expects it. withSandbox registers the hooks and returns a shared context; its call merges the
 * pairs, signs them, posts the form and parses the JSON answer. One server lives for the whole
 * suite, while its data and faults are renewed before each test. The lower-level request and
 * signature helpers are exported too, for tests that need a malformed or wrongly signed request.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import type { ApiAnswer } from './protocol';
import { seed } from './data';
import { loadKeys } from './keys';
import { createSandbox, type Sandbox, type SandboxOptions } from './server';

/** Helpers for the sandbox's own tests: requests signed by hand, as the protocol describes. */

export const keys = loadKeys();

export const globals = {
  Platform: 'android',
  Version: '1.0',
  Build: '10',
  Language: 'FRE',
  Token: '',
};

export interface Raw {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * Resolves for any HTTP status; only a failed connection rejects, so checking the status is up to
 * the caller.
 */
export function request(
  port: number,
  path: string,
  body: string,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Values are joined in the order of their sorted names, each followed by $, and the key comes last
 * without one. With B=2, A=1 and key k, the hashed text is 1$2$k.
 */
export function signature(pairs: Record<string, string>, key: string): string {
  const names = Object.keys(pairs).sort();
  const text = names.map((n) => `${pairs[n]}$`).join('') + key;
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * The signature covers the raw values; encoding is applied only to what is sent. Passing sig
 * replaces the computed one.
 */
export function signedBody(
  pairs: Record<string, string>,
  key: string,
  sig = signature(pairs, key),
) {
  return [
    ...Object.keys(pairs)
      .sort()
      .map((n) => `${n}=${encodeURIComponent(pairs[n])}`),
    `Signature=${sig}`,
  ].join('&');
}

export interface CallOptions {
  token?: string;
  key?: string;
  /** sign with this key while the header names `key` */
  signWith?: string;
}

/** A sandbox on a free port with fresh demo data before each test. */
export function withSandbox(options: Partial<SandboxOptions> = {}) {
  const ctx = {} as { sandbox: Sandbox; port: number };
  beforeAll(async () => {
    ctx.sandbox = createSandbox({ keys, ...options });
    ctx.port = await ctx.sandbox.listen(0);
  });
  beforeEach(() => {
    // The data object is replaced, so a reference kept from an earlier test is stale; data() reads
    // the current one.
    ctx.sandbox.state.data = seed({ minBuild: options.minBuild });
    ctx.sandbox.faults.clear();
  });
  afterAll(() => ctx.sandbox.close());

  async function call(
    path: string,
    pairs: Record<string, string> = {},
    { token = '', key = keys.LIVE_ANDROID, signWith = key }: CallOptions = {},
  ): Promise<ApiAnswer & { Result: any }> {
    // Pairs are spread last, so a test can override a global or even Token.
    const all = { ...globals, Token: token, ...pairs };
    const body = signedBody(all, signWith);
    const raw = await request(ctx.port, `/api${path}`, body, {
      'QUENVO-API-KEY': key,
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    });
    expect(raw.status).toBe(200);
    return JSON.parse(raw.body);
  }

  /** Signs in and gives the session token. */
  async function signIn(email = 'demo@quenvo.test', password = '246810') {
    const answer = await call('/user/login', { Email: email, Password: password });
    expect(answer.Code).toBe(0);
    return answer.Result.Token as string;
  }

  // The hooks fill sandbox and port on this same object later, so read them inside a test;
  // destructured earlier they are undefined.
  return Object.assign(ctx, { call, signIn, data: () => ctx.sandbox.state.data });
}
