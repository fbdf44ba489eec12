/*
 * Checks session loading end to end: real requests go through the shared `apiClient` to a sandbox
 * HTTP server on this machine, while tokens and settings sit in memory stores. Before each test a
 * new server starts, the client is pointed at it and the account record is set to known values. A
 * test then stores a token, bends one thing (an override, a fault, a store failure or the record)
 * and looks at the session or the rejection. The overrides, the client and the stores outlive a
 * single test, so what one test leaves there can reach the next.
 */
import { apiClient } from '@/core/api/ApiClient';
import { Session } from '@/core/model/Session';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as plainStore from '@/platform/plainStore/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { useLanguage } from '@test/i18n';
import { openSession } from '@/../sandbox/data';
import type { EndpointTable } from '@/../sandbox/endpoints';
import { loadKeys } from '@/../sandbox/keys';
import { type ApiAnswer, fail, ok } from '@/../sandbox/protocol';
import { createSandbox, type Sandbox } from '@/../sandbox/server';

import { SessionLoader, seedShowOrderForm } from './SessionLoader';

const SHOW_ORDER_FORM = StorageKeys.SHOW_ORDER_FORM;

/** 35 live transactions in no particular order, one a day of May 2024. */
function liveTransactions(): Record<string, unknown>[] {
  return Array.from({ length: 35 }, (_, i) => {
    // 13 and 35 share no factor, so the 35 results are all different: i = 0, 1, 2, 3 give days 1,
    // 14, 27, 5. Distinct days leave no ties when the order is checked.
    const day = ((i * 13) % 35) + 1;
    const date = new Date(2024, 4, day, 10, 0, 0);
    // Built from the date's own fields, not from `day`, because days 32 to 35 roll over: day 35
    // becomes 2024-06-04, while its Tid stays T35.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
      date.getDate(),
    ).padStart(2, '0')} 10:00:00`;
    return { Tid: `T${day}`, Amount: 10, Date: text, Test: 'no', Status: 'captured' };
  });
}

const products = [
  { Id: 1, Name: 'Croissant', Amount: 1.2, Image: '' },
  { Id: 2, Name: 'Baguette', Amount: 1.1, Image: 'https://img.example/b.png' },
];

/** Answers a test puts in place of the normal ones, once each. */
const overrides: { find?: ApiAnswer; history?: ApiAnswer; products?: ApiAnswer } = {};

/** The account and lists this suite relies on, independent of the shared seed data. */
function endpoints(seen: Record<string, Record<string, string>>): EndpointTable {
  // Removes the answer as it hands it over, so a second request to the same path gets the normal
  // one again.
  const once = (name: keyof typeof overrides) => {
    const answer = overrides[name];
    delete overrides[name];
    return answer;
  };
  return {
    '/user/find': { auth: true, handle: ({ merchant }) => once('find') ?? ok(merchant!.record) },
    '/payment/history': {
      auth: true,
      handle: ({ form }) => {
        // Recorded before the override is looked up, so the form is kept even when the answer is
        // replaced.
        seen.history = form;
        // Cuts the list while it is still unsorted; without a usable Limit it gives 10 entries, so
        // a session with 30 proves that the limit was sent.
        return once('history') ?? ok(liveTransactions().slice(0, Number(form.Limit) || 10));
      },
    },
    '/product/getlist': { auth: true, handle: () => once('products') ?? ok(products) },
  };
}

let sandbox: Sandbox;
let requests: string[];
let historyForm: Record<string, Record<string, string>>;

beforeEach(async () => {
  // Must be replaced before `endpoints` is called, since the handlers keep writing to the object
  // they were given.
  historyForm = {};
  sandbox = createSandbox({ keys: loadKeys(), endpoints: endpoints(historyForm) });
  const port = await sandbox.listen(0);
  // `apiClient` is made once for the whole run, and the port is known only after `listen`, so the
  // address has to be set again for each test.
  apiClient.getInstance().defaults.baseURL = `http://127.0.0.1:${port}/api`;
  requests = [];
  sandbox.server.on('request', (req) => requests.push(String(req.url)));
  // Assigns a new object instead of writing into the seeded record, so tests may later change
  // fields such as `Active` on this copy.
  merchant().record = {
    ...merchant().record,
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: 'yes',
    ConditionsAccepted: 'yes',
    ShowOrderForm: 'no',
  };
});

afterEach(async () => {
  // An override that no request collected would otherwise answer in a later test.
  for (const name of Object.keys(overrides)) delete overrides[name as keyof typeof overrides];
  await sandbox.close();
});

function merchant() {
  return sandbox.state.data.merchants[0];
}

async function signIn() {
  await SecureStorage.setItem(StorageKeys.Token, openSession(sandbox.state.data, merchant()));
}

describe('SessionLoader.init', () => {
  it('builds the session from the stored token', async () => {
    await signIn();
    const session = await SessionLoader.init();

    expect(session).toBeInstanceOf(Session);
    // Compares names and order, and also counts keys whose value is undefined, so the three
    // unloaded parts must still exist on the session.
    expect(Object.keys(session)).toEqual([
      'user',
      'histories',
      'products',
      'historiesDemo',
      'paymentRequest',
      'paymentRequestDemo',
    ]);
    expect(session.user).toMatchObject({ Id: 1, Email: 'demo@quenvo.test', Active: true });
    expect(session.products).toEqual(products);
    expect(session.historiesDemo).toBeUndefined();
    expect(session.paymentRequest).toBeUndefined();
    expect(session.paymentRequestDemo).toBeUndefined();

    expect(historyForm.history).toMatchObject({ Page: '1', Limit: '30', Live: 'yes' });
    expect(session.histories).toHaveLength(30);
    // Calling `getTime` also proves that the date texts arrived as Date objects. The expected
    // order is sorted on a copy, because `sort` would otherwise reorder `times` itself and the
    // check could not fail.
    const times = session.histories.map((t) => t.Date.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('rejects with no reason and asks nothing when no token is stored', async () => {
    // Needs a store that holds no token when the test starts; nothing is cleared here.
    await expect(SessionLoader.init()).rejects.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('rejects with no reason when the token cannot be read', async () => {
    await signIn();
    // Armed after `signIn`, so the failure meets the loader's read of a token that does exist.
    secureStore.failNext('getItem');
    await expect(SessionLoader.init()).rejects.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('runs the three loads side by side', async () => {
    await signIn();
    for (const path of ['/user/find', '/payment/history', '/product/getlist']) {
      sandbox.faults.add({ path, delayMs: 500 });
    }
    const started = Date.now();
    const session = await SessionLoader.init();
    const elapsed = Date.now() - started;

    expect(session.histories).toHaveLength(30);
    // One delayed round trip; one after another the three would take 1500 ms.
    expect(elapsed).toBeGreaterThanOrEqual(490);
    // Even two loads in a row would need 1000 ms, so this fails if any one of them waits for
    // another.
    expect(elapsed).toBeLessThan(1000);
  });

  it('rejects as soon as the account is refused, without waiting for the lists', async () => {
    // The 1500 ms delays lie well above the 1000 ms bound below, so a loader that waited for
    // either list would miss it.
    sandbox.faults.add({ path: '/payment/history', delayMs: 1500 });
    sandbox.faults.add({ path: '/product/getlist', delayMs: 1500 });
    await SecureStorage.setItem(StorageKeys.Token, 'an-expired-token');
    const started = Date.now();
    await expect(SessionLoader.init()).rejects.toBe('Votre session a expiré');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The catalogue is optional for signing in: a transport failure there becomes an empty list and
  // leaves the history untouched.
  it.each([
    ['answers an HTTP error', { status: 503 }],
    ['drops the connection', { drop: true }],
    ['answers a broken body', { malformed: true }],
  ])('signs in with an empty catalogue when the product list %s', async (_, fault) => {
    await signIn();
    sandbox.faults.add({ path: '/product/getlist', ...fault });
    const session = await SessionLoader.init();
    expect(session.products).toEqual([]);
    expect(session.histories).toHaveLength(30);
  });

  // Each row holds a function because the table is built before `beforeEach` has assigned
  // `sandbox`; the breakage may only be set up inside the running test.
  it.each<[string, () => void]>([
    ['refused', () => (overrides.history = fail(500, 'History unavailable'))],
    ['not a list', () => (overrides.history = ok({ Tid: 'T1' }))],
    ['lost', () => sandbox.faults.add({ path: '/payment/history', drop: true })],
  ])('signs in with an empty history when the history is %s', async (_, breakIt) => {
    await signIn();
    breakIt();
    const session = await SessionLoader.init();
    expect(session.histories).toEqual([]);
    expect(session.products).toEqual(products);
  });

  it('signs in with an empty catalogue when the server refuses the product list', async () => {
    await signIn();
    overrides.products = fail(500, 'Catalogue unavailable');
    expect((await SessionLoader.init()).products).toEqual([]);
  });
});

describe('SessionLoader.getUser', () => {
  it('gives the translated text of a known refusal code', async () => {
    await SecureStorage.setItem(StorageKeys.Token, 'an-expired-token');
    await expect(SessionLoader.getUser()).rejects.toBe('Votre session a expiré');
    // The refusal text is looked up as each answer arrives, so the same client and token give
    // English from the next call on.
    useLanguage('en');
    await expect(SessionLoader.getUser()).rejects.toBe('Your session has expired');
  });

  it("gives the server's own text for another refusal, and a plain text when it has none", async () => {
    await signIn();
    // The app has no text of its own for code 140, so the server's wording passes through. Each
    // override serves one request, hence a new one before the second call.
    overrides.find = fail(140, 'Compte suspendu par le support');
    await expect(SessionLoader.getUser()).rejects.toBe('Compte suspendu par le support');
    overrides.find = fail(140, '');
    await expect(SessionLoader.getUser()).rejects.toBe(
      'Une erreur est survenue, veuillez réessayer plus tard',
    );
  });

  it('gives "errorOccured" for a success without a record', async () => {
    await signIn();
    // A success code alone is not enough: without a record there is no user to build a session
    // from.
    overrides.find = ok(null);
    await expect(SessionLoader.getUser()).rejects.toBe(
      'Une erreur est survenue, veuillez réessayer plus tard',
    );
  });

  it('refuses an inactive account with its own text', async () => {
    await signIn();
    merchant().record.Active = 'no';
    await expect(SessionLoader.getUser()).rejects.toBe("Votre compte n'est pas activé");
    useLanguage('en');
    await expect(SessionLoader.getUser()).rejects.toBe('Your account is disabled');
    // The refusal has to come before the order-form choice is seeded, so an inactive account
    // leaves no setting behind.
    expect(plainStore.values.has(SHOW_ORDER_FORM)).toBe(false);
  });

  // Unlike the two lists, the account is required, so the same kinds of failure reject here, with
  // a readable text instead of the transport error.
  it.each([
    ['answers an HTTP error', { status: 500 }],
    ['drops the connection', { drop: true }],
    ['answers a broken body', { malformed: true }],
  ])('gives "errorOccured" when the account request %s', async (_, fault) => {
    await signIn();
    sandbox.faults.add({ path: '/user/find', ...fault });
    await expect(SessionLoader.getUser()).rejects.toBe(
      'Une erreur est survenue, veuillez réessayer plus tard',
    );
  });

  it('gives "errorOccured" when the order-form choice cannot be stored', async () => {
    await signIn();
    // With nothing stored and the flag "no", seeding has to write "false", and that write is the
    // one that fails.
    plainStore.failNext('setItem');
    await expect(SessionLoader.getUser()).rejects.toBe(
      'Une erreur est survenue, veuillez réessayer plus tard',
    );
  });

  describe('order-form seeding', () => {
    // Columns are the stored choice, the account flag and the choice afterwards. A stored "true"
    // is never lowered, a flag of "yes" raises "false" to "true", and a missing flag keeps what is
    // stored.
    it.each<[string | null, string | undefined, string | null]>([
      [null, 'no', 'false'],
      [null, 'yes', 'true'],
      ['false', 'yes', 'true'],
      ['true', 'no', 'true'],
      ['false', 'no', 'false'],
      ['true', undefined, 'true'],
      ['false', undefined, 'false'],
    ])('stored %j with the account flag %j leaves %j', async (stored, flag, expected) => {
      await signIn();
      if (stored !== null) plainStore.values.set(SHOW_ORDER_FORM, stored);
      const record = { ...merchant().record };
      // Deletes the field so that the server's answer lacks it altogether, on a copy of the
      // record.
      if (flag === undefined) delete record.ShowOrderForm;
      else record.ShowOrderForm = flag;
      merchant().record = record;

      const user = await SessionLoader.getUser();
      expect(user.Email).toBe('demo@quenvo.test');
      expect(plainStore.values.get(SHOW_ORDER_FORM) ?? null).toBe(expected);
    });

    it('fails the sign-in when nothing is stored and the account has no flag', async () => {
      await signIn();
      const { ShowOrderForm: _, ...record } = merchant().record;
      merchant().record = record;
      await expect(SessionLoader.getUser()).rejects.toBe(
        'Une erreur est survenue, veuillez réessayer plus tard',
      );
      expect(plainStore.values.has(SHOW_ORDER_FORM)).toBe(false);
    });
  });
});

describe('seedShowOrderForm', () => {
  // The cast to `never` lets flags of any type through, including ones the user type would not
  // accept.
  const user = (flag: unknown) =>
    ({
      Id: 1,
      Email: 'a@b.c',
      Active: true,
      ConditionsAccepted: true,
      ShowOrderForm: flag,
    }) as never;

  it('stores only "true" or "false", by the truth of the flag', async () => {
    // The number 1 has to be stored as "true", not as its own text "1".
    await seedShowOrderForm(user(1));
    expect(plainStore.values.get(SHOW_ORDER_FORM)).toBe('true');
    // Without this reset the stored "true" would win over the false flag, and the second half
    // would read "true".
    plainStore.reset();
    await seedShowOrderForm(user(false));
    expect(plainStore.values.get(SHOW_ORDER_FORM)).toBe('false');
  });

  // Called directly, the function rejects with an error; through `getUser` the same case surfaces
  // as the general error text.
  it.each([undefined, null])('rejects, storing nothing, for a flag of %s', async (flag) => {
    await expect(seedShowOrderForm(user(flag))).rejects.toThrow();
    expect(plainStore.values.has(SHOW_ORDER_FORM)).toBe(false);
  });

  it('passes a store failure on', async () => {
    // Here the read of the earlier choice fails, and the store's own message must come through
    // unchanged.
    plainStore.failNext('getItem');
    await expect(seedShowOrderForm(user(true))).rejects.toThrow('plain store failure');
  });
});
