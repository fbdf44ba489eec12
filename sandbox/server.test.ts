/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import { DEMO_EMAIL, openSession } from './data';
import { loadKeys } from './keys';
import { createSandbox, type Sandbox } from './server';

/**
 * Read once for all tests. They sign with LIVE_ANDROID and send TEST_ANDROID as a wrong key, so
 * both must be set and differ: loadKeys leaves out a key with no value.
 */
const keys = loadKeys();

function post(port: number, path: string, body: string, key: string) {
  // Resolves for any HTTP status, 503 included, and rejects when the connection breaks; the
  // dropped-connection test relies on that.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'QUENVO-API-KEY': key, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// A signed body built by hand, the way the protocol describes it.
function signedBody(pairs: Record<string, string>, key: string): string {
  // Values are joined in the order of their names, each followed by "$", then the key: B=2 and A=1
  // with the key "k" give "1$2$k".
  const names = Object.keys(pairs).sort();
  const text = names.map((n) => `${pairs[n]}$`).join('') + key;
  const signature = createHash('sha1').update(text, 'utf8').digest('hex');
  // The signature covers the plain values while the body carries them percent-encoded, since the
  // server decodes before it checks.
  return [
    ...names.map((n) => `${n}=${encodeURIComponent(pairs[n])}`),
    `Signature=${signature}`,
  ].join('&');
}

const globals = { Platform: 'android', Version: '1.0', Build: '10', Language: 'FRE', Token: '' };

describe('sandbox request check', () => {
  let sandbox: Sandbox;
  let port: number;

  // Each test gets its own sandbox, so sessions and queued faults do not leak into the next. Port
  // 0 lets the system pick a free port.
  beforeEach(async () => {
    sandbox = createSandbox({ keys });
    port = await sandbox.listen(0);
  });
  afterEach(() => sandbox.close());

  function withSession(): string {
    // Opens the session directly in the data, without going through a sign-in request.
    return openSession(sandbox.state.data, sandbox.state.data.merchants[0]);
  }

  it('answers a correctly signed request of a signed-in merchant', async () => {
    const token = withSession();
    const body = signedBody(
      { ...globals, Token: token, GetClientEmails: 'yes' },
      keys.LIVE_ANDROID,
    );
    const answer = JSON.parse((await post(port, '/api/user/find', body, keys.LIVE_ANDROID)).body);
    expect(answer).toMatchObject({ Code: 0, Result: { Email: DEMO_EMAIL } });
  });

  it.each([
    ['a changed value', (b: string) => b.replace('Version=1.0', 'Version=1.1'), keys.LIVE_ANDROID],
    ['another known key', (b: string) => b, keys.TEST_ANDROID],
    ['an unknown key', (b: string) => b, 'x'.repeat(88)],
  ])('refuses %s with Code 116', async (_, change, headerKey) => {
    // The change is made after signing, so the signature no longer fits the values. In the other
    // two rows the body is intact and only the header key differs from the signing key.
    const body = change(signedBody({ ...globals, Token: withSession() }, keys.LIVE_ANDROID));
    const answer = JSON.parse((await post(port, '/api/user/find', body, headerKey)).body);
    expect(answer.Code).toBe(116);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'nope'],
  ])('answers Code 102 to a signed-in endpoint with %s', async (_, token) => {
    // The body is correctly signed, so the request gets past the signature check and is refused
    // for its session: 102, not 116.
    const body = signedBody({ ...globals, Token: token }, keys.LIVE_ANDROID);
    const answer = JSON.parse((await post(port, '/api/user/find', body, keys.LIVE_ANDROID)).body);
    expect(answer.Code).toBe(102);
  });

  it('refuses a request without the global pairs', async () => {
    const body = signedBody({ Platform: 'android' }, keys.LIVE_ANDROID);
    const answer = JSON.parse((await post(port, '/api/user/find', body, keys.LIVE_ANDROID)).body);
    expect(answer.Code).not.toBe(0);
  });

  it('applies a queued fault once: HTTP error, malformed body, dropped connection', async () => {
    // The same signed body serves every request below, so the answers differ only by the fault
    // queued before each.
    const body = signedBody({ ...globals, Token: withSession() }, keys.LIVE_ANDROID);
    sandbox.faults.add({ path: '/user/find', status: 503 });
    expect((await post(port, '/api/user/find', body, keys.LIVE_ANDROID)).status).toBe(503);
    sandbox.faults.add({ path: '/user/find', malformed: true });
    const garbled = await post(port, '/api/user/find', body, keys.LIVE_ANDROID);
    expect(() => JSON.parse(garbled.body)).toThrow();
    sandbox.faults.add({ path: '*', drop: true });
    await expect(post(port, '/api/user/find', body, keys.LIVE_ANDROID)).rejects.toThrow();
    // No fault is left in the queue, so a normal answer shows that each one was used up by a
    // single request.
    expect((await post(port, '/api/user/find', body, keys.LIVE_ANDROID)).status).toBe(200);
  });
});
