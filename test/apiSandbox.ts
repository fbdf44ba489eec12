import net from 'node:net';

import { apiClient } from '@/core/api/ApiClient';
import { Settings } from '@/core/settings';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { openSession } from '@/../sandbox/data';
import { allEndpoints, type EndpointTable } from '@/../sandbox/endpoints';
import type { Fault } from '@/../sandbox/faults';
import { loadKeys } from '@/../sandbox/keys';
import type { ApiAnswer } from '@/../sandbox/protocol';
import { createSandbox, type Sandbox } from '@/../sandbox/server';

// The settings are fixed in the app; the tests point the address lookup at their sandbox.
const settings = Settings as { ipEchoUrl: string };

/** An answer in place of the endpoint's own; none lets the endpoint answer. */
type Override = () => ApiAnswer | undefined | Promise<ApiAnswer | undefined>;

export interface SeenRequest {
  path: string;
  form: Record<string, string>;
  /** which of the known keys signed it ("LIVE_IOS", "TEST_IOS", ...) */
  keyName: string;
}

/**
 * A sandbox on a free port for each test, with the shared client and the address
 * lookup pointed at it and, unless `signedIn` is false, the demo merchant signed in.
 * Every request is recorded with its form and the name of the key that signed it;
 * `answerOnce` puts an answer in place of the endpoint's own for the
 * next request to that path, `hold` keeps the next answer back until the test lets
 * it go, and `fault` cuts or refuses the next request.
 */
export function setUpApiSandbox({ signedIn = true }: { signedIn?: boolean } = {}) {
  const ctx = {
    sandbox: undefined as unknown as Sandbox,
    requests: [] as SeenRequest[],
    overrides: new Map<string, Override[]>(),
  };

  function recordingEndpoints(): EndpointTable {
    const table: EndpointTable = {};
    for (const [path, endpoint] of Object.entries(allEndpoints)) {
      table[path] = {
        auth: endpoint.auth,
        handle: async (request) => {
          ctx.requests.push({ path, form: request.form, keyName: request.keyName });
          const override = ctx.overrides.get(path)?.shift();
          return (await override?.()) ?? endpoint.handle(request);
        },
      };
    }
    return table;
  }

  function queue(path: string, answer: Override) {
    const list = ctx.overrides.get(path) ?? [];
    list.push(answer);
    ctx.overrides.set(path, list);
  }

  /** Opens a session for the demo merchant and stores its token as the app does. */
  async function signIn(): Promise<string> {
    const data = ctx.sandbox.state.data;
    const token = openSession(data, data.merchants[0]);
    await SecureStorage.setItem(StorageKeys.Token, token);
    return token;
  }

  const saved = { baseURL: undefined as string | undefined, ipEchoUrl: Settings.ipEchoUrl };
  beforeAll(() => {
    saved.baseURL = apiClient.getInstance().defaults.baseURL;
  });
  beforeEach(async () => {
    ctx.requests = [];
    ctx.overrides = new Map();
    ctx.sandbox = createSandbox({ keys: loadKeys(), endpoints: recordingEndpoints() });
    const port = await ctx.sandbox.listen(0);
    apiClient.getInstance().defaults.baseURL = `http://127.0.0.1:${port}/api`;
    settings.ipEchoUrl = `http://127.0.0.1:${port}/ip`;
    if (signedIn) await signIn();
  });
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(closers.splice(0).map((close) => close()));
    await ctx.sandbox.close();
  });
  afterAll(() => {
    apiClient.getInstance().defaults.baseURL = saved.baseURL;
    settings.ipEchoUrl = saved.ipEchoUrl;
  });

  return Object.assign(ctx, {
    signIn,
    /** The demo merchant as the sandbox keeps it. */
    merchant: () => ctx.sandbox.state.data.merchants[0],
    answerOnce(path: string, answer: ApiAnswer) {
      queue(path, () => answer);
    },
    /** The next request to the path waits; the returned function lets its answer go. */
    hold(path: string): () => void {
      let release = () => undefined as void;
      const gate = new Promise<undefined>((resolve) => {
        release = () => resolve(undefined);
      });
      queue(path, () => gate);
      return () => release();
    },
    fault(fault: Fault) {
      ctx.sandbox.faults.add(fault);
    },
    /** The address lookups of this test lose their connection. */
    async breakAddressLookup() {
      const server = net.createServer((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      closers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
      settings.ipEchoUrl = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/ip`;
    },
    /** The requests made to one path (form and signing key), in order. */
    requestsTo: (path: string) => ctx.requests.filter((r) => r.path === path),
    /** The forms sent to one path, in order. */
    sent: (path: string) => ctx.requests.filter((r) => r.path === path).map((r) => r.form),
    /** The paths of every request, in order. */
    paths: () => ctx.requests.map((r) => r.path),
  });
}
