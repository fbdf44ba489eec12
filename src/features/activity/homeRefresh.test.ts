/*
 * Exercises the account refresh that runs when Home is shown, from the server's answer to the
 * outcome the screen receives. Each case builds a session with mocked actions, replaces
 * `UserService.find` with a chosen reply, runs the refresh and then checks the outcome, the calls
 * made and the stored values. The in-memory store is shared with the code under test, so the push
 * token is put back before each case. The groups follow the order of decisions: refusal, unusable
 * answer, active account, then answers that arrive after the merchant has moved on.
 */
import type { ApiResponse } from '@/core/api/ApiClient';
import { UserService } from '@/core/api/UserService';
import { Session, type UserRecord } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as plainStore from '@/platform/plainStore/memory';
import { useLanguage } from '@test/i18n';

import { refreshUserOnFocus, type RefreshActions } from './homeRefresh';

/**
 * An active account with accepted terms, so a case changes only the field it is about. Two calls
 * with the same fields give equal but distinct objects, which the refresh treats as unchanged.
 */
const user = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 7,
  Email: 'shop@example.test',
  Active: true,
  ConditionsAccepted: true,
  ShowOrderForm: false,
  KYC: 1,
  ...fields,
});

function answer(fields: Partial<ApiResponse>): ApiResponse {
  // Code 0 with no `Result` is a success without a record, which the refresh handles as a disabled
  // account.
  return { Code: 0, Error: '', Result: undefined, ...fields } as ApiResponse;
}

/**
 * The refresh reads `current` and `inFront` again after its awaits, so both are functions over
 * variables that a case can change while the request is running.
 */
function setUp(record = user()) {
  const session = new Session(record, [], []);
  let current: Session | null = session;
  let inFront = true;
  const actions = {
    current: () => current,
    inFront: () => inFront,
    setSession: jest.fn(),
    clearSession: jest.fn(async () => {
      // Drops the held session as a sign-out would, so a later `current()` no longer matches the
      // session that was refreshed.
      current = null;
    }),
  } satisfies RefreshActions;
  return {
    session,
    actions,
    // `leave` ends the session itself, while `leaveHome` keeps it and only takes Home out of
    // front. The refresh reacts differently: a refusal still signs out after the second, but
    // nothing is applied after the first.
    leave: () => (current = null),
    leaveHome: () => (inFront = false),
  };
}

/**
 * Installs the spy when called, so each case sets its own reply before it starts the refresh.
 */
const find = () => jest.spyOn(UserService, 'find');

beforeEach(() => {
  useLanguage('en');
  // Seeded so that a case can tell a removed token from a kept one.
  plainStore.values.set(StorageKeys.FCM_TOKEN, 'push-token');
});

afterEach(() => jest.restoreAllMocks());

describe('a refused account', () => {
  // The message depends on the error text first: an empty one reads as a disabled account, even
  // with code 103. With a text, 103 gives the app's own expiry message and other codes show the
  // server's text unchanged.
  it.each([
    [
      'an inactive account with no error',
      answer({ Result: user({ Active: false }) }),
      'Your account is disabled',
    ],
    ['a success without a record', answer({}), 'Your account is disabled'],
    [
      'code 103',
      answer({ Code: 103, Error: 'Incorrect e-mail or code' }),
      'Your session has expired',
    ],
    ['code 103 with no error', answer({ Code: 103 }), 'Your account is disabled'],
    [
      'another code',
      answer({ Code: 102, Error: 'Your session has expired!' }),
      'Your session has expired!',
    ],
    ['a code as text', answer({ Code: '116' as unknown as number, Error: 'Bad key' }), 'Bad key'],
  ])('%s: removes the push token and signs out with its message', async (_, reply, message) => {
    const { session, actions } = setUp();
    find().mockResolvedValue(reply);

    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({
      kind: 'signedOut',
      message,
    });

    expect(plainStore.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
    expect(actions.clearSession).toHaveBeenCalledTimes(1);
    expect(actions.setSession).not.toHaveBeenCalled();
  });

  it('removes the push token before it signs out', async () => {
    const { session, actions } = setUp();
    find().mockResolvedValue(answer({ Code: 102, Error: 'x' }));
    actions.clearSession.mockImplementation(async () => {
      expect(plainStore.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
    });
    await refreshUserOnFocus(session, actions);
    expect(actions.clearSession).toHaveBeenCalled();
  });
});

describe('no usable answer', () => {
  // None of these is a refusal by the server, so the token stays: its removal belongs to the
  // refusal branch alone. The last reply holds a valid user, yet without a code it does not count
  // as a success.
  it.each([
    ['a dropped connection', () => Promise.reject(new Error('Network Error'))],
    ['a body that is no answer', () => Promise.resolve('<html>' as unknown as ApiResponse)],
    ['an answer without a code', () => Promise.resolve({ Result: user() } as ApiResponse)],
  ])('%s signs out with "An error has occurred" and keeps the push token', async (_, reply) => {
    const { session, actions } = setUp();
    find().mockImplementation(reply);

    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({
      kind: 'signedOut',
      message: 'An error has occurred',
    });
    expect(actions.clearSession).toHaveBeenCalledTimes(1);
    expect(plainStore.values.get(StorageKeys.FCM_TOKEN)).toBe('push-token');
  });

  // The new balance makes the records differ, so the refresh goes on to seed the order-form
  // choice. With no flag and no stored value that step fails, and the failure ends in a sign-out.
  it('signs out when the changed record carries no order-form flag and none is stored', async () => {
    const { session, actions } = setUp();
    const changed = user({ Balance: 3 });
    delete changed.ShowOrderForm;
    find().mockResolvedValue(answer({ Result: changed }));

    const outcome = await refreshUserOnFocus(session, actions);

    expect(outcome).toEqual({ kind: 'signedOut', message: 'An error has occurred' });
    expect(plainStore.values.has(StorageKeys.SHOW_ORDER_FORM)).toBe(false);
    // Seeding comes before the assignment, so a failure there leaves the old record in the
    // session.
    expect(session.user).not.toBe(changed);
    expect(actions.setSession).not.toHaveBeenCalled();
  });

  // The sign-out is started but not awaited, so a rejection of `clearSession` reaches its own
  // catch handler and the outcome still resolves.
  it('does not leave an unhandled rejection when the token cannot be removed', async () => {
    const { session, actions } = setUp();
    find().mockRejectedValue(new Error('offline'));
    actions.clearSession.mockRejectedValue(new Error('store broken'));
    await expect(refreshUserOnFocus(session, actions)).resolves.toMatchObject({
      kind: 'signedOut',
    });
  });
});

describe('an active account', () => {
  it('publishes nothing and stores nothing when the record is unchanged', async () => {
    const record = user();
    const { session, actions } = setUp(record);
    // A copy, because records are compared by their JSON text: equal content in another object
    // must count as unchanged.
    find().mockResolvedValue(answer({ Result: { ...record } }));

    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({
      kind: 'kept',
      askTerms: false,
    });
    expect(actions.setSession).not.toHaveBeenCalled();
    // An identity check: the original object stays, not the equal copy from the answer.
    expect(session.user).toBe(record);
    expect(plainStore.values.has(StorageKeys.SHOW_ORDER_FORM)).toBe(false);
  });

  it('puts a changed record in the same session and publishes it', async () => {
    const { session, actions } = setUp();
    const changed = user({ Balance: 42 });
    find().mockResolvedValue(answer({ Result: changed }));

    await refreshUserOnFocus(session, actions);

    // The session object is changed in place and the same instance is published, so code that
    // already holds it sees the new record too.
    expect(session.user).toBe(changed);
    expect(actions.setSession).toHaveBeenCalledWith(session);
    expect(plainStore.values.get(StorageKeys.SHOW_ORDER_FORM)).toBe('false');
  });

  // The stored result is true when either the account flag or the earlier stored value is true, so
  // a choice once on is not switched off by the account. The balance of 1 makes the record differ;
  // otherwise nothing would be seeded.
  it.each([
    [false, 'true', 'true'],
    [true, 'false', 'true'],
    [false, 'false', 'false'],
    [true, undefined, 'true'],
  ])('with the account flag %s and "%s" stored, stores "%s"', async (flag, stored, expected) => {
    const { session, actions } = setUp();
    if (stored) plainStore.values.set(StorageKeys.SHOW_ORDER_FORM, stored);
    find().mockResolvedValue(answer({ Result: user({ ShowOrderForm: flag, Balance: 1 }) }));
    await refreshUserOnFocus(session, actions);
    expect(plainStore.values.get(StorageKeys.SHOW_ORDER_FORM)).toBe(expected);
  });

  // Anything but an explicit true asks for the terms, an absent field included. The answer equals
  // the held record, so the question is asked even when nothing is published.
  it.each([
    ['not accepted', false, true],
    ['absent', undefined, true],
    ['accepted', true, false],
  ])('asks for the terms when they are %s', async (_, accepted, askTerms) => {
    const record = user({ ConditionsAccepted: accepted as boolean });
    const { session, actions } = setUp(record);
    find().mockResolvedValue(answer({ Result: { ...record } }));
    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({ kind: 'kept', askTerms });
  });
});

describe('an answer that ends once the merchant has left Home', () => {
  // The first three would sign out with Home in front. The changed record would be applied and its
  // terms asked for, but the refresh stops before seeding or assigning.
  it.each([
    ['a dropped connection', () => Promise.reject(new Error('timeout of 30000ms exceeded'))],
    ['a body that is no answer', () => Promise.resolve('<html>' as unknown as ApiResponse)],
    ['an answer without a code', () => Promise.resolve({ Result: user() } as ApiResponse)],
    [
      'a changed record',
      () => Promise.resolve(answer({ Result: user({ Balance: 5, ConditionsAccepted: false }) })),
    ],
  ])('%s changes nothing: the sale under way keeps its session', async (_, reply) => {
    const { session, actions, leaveHome } = setUp();
    const record = session.user;
    // Home is left inside the request, after the refresh has started and before it reads the
    // reply, which is the moment its later checks must catch.
    find().mockImplementation(async () => {
      leaveHome();
      return reply();
    });

    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({ kind: 'stale' });
    expect(actions.clearSession).not.toHaveBeenCalled();
    expect(actions.setSession).not.toHaveBeenCalled();
    expect(session.user).toBe(record);
    expect(plainStore.values.get(StorageKeys.FCM_TOKEN)).toBe('push-token');
  });

  // Refusals are handled before the check on Home, so the merchant is signed out wherever they
  // are, and the token goes too.
  it.each([
    ['an expired session', answer({ Code: 103, Error: 'x' }), 'Your session has expired'],
    ['a disabled account', answer({ Result: user({ Active: false }) }), 'Your account is disabled'],
  ])('%s still signs out', async (_, reply, message) => {
    const { session, actions, leaveHome } = setUp();
    find().mockImplementation(async () => {
      leaveHome();
      return reply;
    });
    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({
      kind: 'signedOut',
      message,
    });
    expect(actions.clearSession).toHaveBeenCalledTimes(1);
    expect(plainStore.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
  });
});

describe('a session left meanwhile', () => {
  it('is not published again after a sign-out during the request', async () => {
    const { session, actions, leave } = setUp();
    // The held session becomes null while the request runs. Comparing it with the one the refresh
    // started from gives `stale`, so even a good record cannot bring a left session back.
    find().mockImplementation(async () => {
      leave();
      return answer({ Result: user({ Balance: 9 }) });
    });

    await expect(refreshUserOnFocus(session, actions)).resolves.toEqual({ kind: 'stale' });
    expect(actions.setSession).not.toHaveBeenCalled();
    expect(actions.clearSession).not.toHaveBeenCalled();
  });
});
