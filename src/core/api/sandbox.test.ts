/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';

import { ContactMessageEntity } from '@/core/model/ContactMessageEntity';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { useLanguage } from '@test/i18n';
import { DEMO_CODE, DEMO_EMAIL, openSession } from '@/../sandbox/data';
import { loadKeys } from '@/../sandbox/keys';
import { ok } from '@/../sandbox/protocol';
import { createSandbox, type Sandbox } from '@/../sandbox/server';

import { apiClient } from './ApiClient';
import { ApiConfig } from './ApiConfig';
import { PaymentService } from './PaymentService';
import { UserService } from './UserService';

/**
 * A new random key on each call, so it matches neither the app's keys nor an earlier result.
 */
const otherKey = () => randomBytes(66).toString('base64');

describe('the client against the sandbox service', () => {
  // Set by `start` and closed after each test, so a test has to go through `start` before it uses
  // the sandbox.
  let sandbox: Sandbox;
  // The client is shared, so its address is saved before the first `start` overwrites it and put
  // back once the tests are done.
  let baseURL: string | undefined;

  async function start(keys: Record<string, string>) {
    sandbox = createSandbox({
      keys,
      // echoes what the service received, for the encoding check
      endpoints: { '/echo': { auth: false, handle: (ctx) => ok(Object.fromEntries(ctx.pairs)) } },
    });
    // The port is known only after listening, so the client is pointed at the sandbox last.
    const port = await sandbox.listen(0);
    apiClient.getInstance().defaults.baseURL = `http://127.0.0.1:${port}/api`;
  }

  // Opens the session directly in the sandbox's data instead of posting a login, then stores its
  // token for the client. It needs a started sandbox, because the token is valid only for the data
  // it was opened in.
  async function signIn(): Promise<void> {
    const token = openSession(sandbox.state.data, sandbox.state.data.merchants[0]);
    await SecureStorage.setItem(StorageKeys.Token, token);
  }

  beforeAll(() => {
    baseURL = apiClient.getInstance().defaults.baseURL;
  });
  afterEach(() => sandbox.close());
  afterAll(() => {
    apiClient.getInstance().defaults.baseURL = baseURL;
  });

  describe('that knows the app’s keys', () => {
    beforeEach(() => start(loadKeys()));

    it('accepts a sign-in and the record it opens, with its fields converted', async () => {
      const login = await UserService.login(DEMO_EMAIL, DEMO_CODE);
      // The booleans count: a "yes" or "no" left as text would not match `true` or `false`.
      expect(login).toMatchObject({ Code: 0, Result: { TwoFA: false } });
      // `find` takes no identity, so the token has to be stored before it is called.
      await SecureStorage.setItem(StorageKeys.Token, login.Result.Token);

      const found = await UserService.find();
      expect(found).toMatchObject({ Code: 0, Result: { Email: DEMO_EMAIL, Active: true } });
    });

    it('accepts a request signed with a per-request key', async () => {
      await signIn();
      const answer = await PaymentService.status('unknown-tid', ApiConfig.API_KEY_TEST_ANDROID);
      // The transaction is unknown to the service, so a success is not required; any code but 116
      // shows that the signature was accepted.
      expect(answer.Code).not.toBe(116);
    });

    // These characters have a meaning of their own in a form body: an unencoded "&" would split
    // the pair and a "+" could be read as a blank.
    it('receives blanks, signs, ampersands, pluses and accents as they were typed', async () => {
      const message = Object.assign(new ContactMessageEntity(), {
        title: '[android] A & B = 100% + "ça"',
        message: 'Prix : 12,50 $ ; é/è?#',
      });
      const answer = await apiClient.post<{ Code: number; Result: Record<string, string> }>(
        '/echo',
        await message.build(),
      );
      expect(answer.data.Code).toBe(0);
      expect(answer.data.Result).toMatchObject({ Title: message.title, Message: message.message });
    });

    it('gets the live history newest first', async () => {
      await signIn();
      const answer = await PaymentService.history(1, 30, true);
      expect(answer.Code).toBe(0);
      // `getTime` exists only on a `Date`, so this line also fails if the date texts were not
      // converted.
      const times = (answer.Result as { Date: Date }[]).map((record) => record.Date.getTime());
      // A list of one record would pass the order check whatever the order.
      expect(times.length).toBeGreaterThan(1);
      // The copy is needed because `sort` works in place; without it the list would be compared
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    // Code 102 is one of those listed in `ERROR_TEXT_KEYS`, so its text comes from the app's
    // translations and follows the language set here.
    it('is told the session expired without a token, in the language of the moment', async () => {
      useLanguage('en');
      expect(await UserService.find()).toMatchObject({
        Code: 102,
        Error: 'Your session has expired',
      });
    });

    it('is refused a request signed with a key it does not know', async () => {
      // The key replaces the client's own in both header and signature, so the two agree with each
      // other and only the service's list of keys can refuse them.
      const answer = await PaymentService.status('T1', otherKey());
      expect(answer).toMatchObject({
        Code: 116,
        Error: "L'authentification a échoué, veuillez vous authentifier avec votre code secret",
      });
    });
  });

  // Stays outside the group above, whose `beforeEach` would already have started a sandbox with
  // the right keys.
  it('is refused when the service holds other keys', async () => {
    await start({
      LIVE_ANDROID: otherKey(),
      TEST_ANDROID: otherKey(),
      LIVE_IOS: otherKey(),
      TEST_IOS: otherKey(),
    });
    useLanguage('en');
    expect(await UserService.login(DEMO_EMAIL, DEMO_CODE)).toMatchObject({
      Code: 116,
      Error: 'Your configuration has changed',
    });
  });

  // The three faults hit the same path, so each is added just before the call meant to meet it.
  // `settle` would read the first two as `lost`, and `readAnswer` would read the last as `broken`.
  it('rejects a dropped connection and a failing status, and hands back a malformed body', async () => {
    await start(loadKeys());
    await signIn();
    sandbox.faults.add({ path: '/user/find', drop: true });
    await expect(UserService.find()).rejects.toThrow();
    sandbox.faults.add({ path: '/user/find', status: 503 });
    await expect(UserService.find()).rejects.toMatchObject({ response: { status: 503 } });
    sandbox.faults.add({ path: '/user/find', malformed: true });
    // Typed `unknown` because the declared `ApiResponse` does not hold for a body that could not
    // be parsed.
    const malformed: unknown = await UserService.find();
    expect(typeof malformed).toBe('string');
  });
});
