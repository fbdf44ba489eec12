import { apiClient } from '@/core/api/ApiClient';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { DEMO_CODE, DEMO_EMAIL, openSession } from '@/../sandbox/data';
import { allEndpoints, type EndpointTable } from '@/../sandbox/endpoints';
import { loadKeys } from '@/../sandbox/keys';
import type { ApiAnswer } from '@/../sandbox/protocol';
import { createSandbox, type Sandbox } from '@/../sandbox/server';

export { DEMO_CODE, DEMO_EMAIL };

export interface SeenRequest {
  path: string;
  form: Record<string, string>;
}

/**
 * For the account screens' tests: a sandbox on a free port for each test, with the
 * shared client pointed at it. Every request is recorded with its form; `answerOnce`
 * puts an answer in place of the endpoint's own for the next request to that path.
 */
export function setUpAccountSandbox() {
  const ctx = {
    sandbox: undefined as unknown as Sandbox,
    requests: [] as SeenRequest[],
    overrides: new Map<string, ApiAnswer[]>(),
  };

  function recordingEndpoints(): EndpointTable {
    const table: EndpointTable = {};
    for (const [path, endpoint] of Object.entries(allEndpoints)) {
      table[path] = {
        auth: endpoint.auth,
        handle: (request) => {
          ctx.requests.push({ path, form: request.form });
          return ctx.overrides.get(path)?.shift() ?? endpoint.handle(request);
        },
      };
    }
    return table;
  }

  let baseURL: string | undefined;
  beforeAll(() => {
    baseURL = apiClient.getInstance().defaults.baseURL;
  });
  beforeEach(async () => {
    ctx.requests = [];
    ctx.overrides = new Map();
    ctx.sandbox = createSandbox({ keys: loadKeys(), endpoints: recordingEndpoints() });
    const port = await ctx.sandbox.listen(0);
    apiClient.getInstance().defaults.baseURL = `http://127.0.0.1:${port}/api`;
  });
  afterEach(() => ctx.sandbox.close());
  afterAll(() => {
    apiClient.getInstance().defaults.baseURL = baseURL;
  });

  return Object.assign(ctx, {
    /** The demo merchant. */
    merchant: () => ctx.sandbox.state.data.merchants[0],
    /** Opens a session for the demo merchant and stores its token as the app does. */
    async signIn(): Promise<string> {
      const token = openSession(ctx.sandbox.state.data, ctx.sandbox.state.data.merchants[0]);
      await SecureStorage.setItem(StorageKeys.Token, token);
      return token;
    },
    answerOnce(path: string, answer: ApiAnswer) {
      const list = ctx.overrides.get(path) ?? [];
      list.push(answer);
      ctx.overrides.set(path, list);
    },
    /** The forms sent to one path, in order. */
    sent: (path: string) => ctx.requests.filter((r) => r.path === path).map((r) => r.form),
  });
}
