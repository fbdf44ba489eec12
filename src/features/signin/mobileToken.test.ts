/*
 * Follows a push token through registration and withdrawal against a sandbox server, with the
 * plain store and the push module held in memory. Three places are compared: the server's list of
 * tokens, the token remembered under `FCM`, and the count of deletions on the device. Withdrawal
 * goes in a fixed order, request, device deletion, then removal from the store, and the failure
 * cases check that a step which fails stops the later ones. Both functions must resolve even then.
 */
import { StorageKeys } from '@/core/state/StorageKeys';
import * as plainStore from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';

import { deleteMobileToken, registerMobileToken } from './mobileToken';
import { MobileTokenEntity } from './MobileTokenEntity';
import { setUpSigninSandbox } from './testing/signinSandbox';

const FCM = StorageKeys.FCM_TOKEN;
const sandbox = setUpSigninSandbox();

describe('MobileTokenEntity', () => {
  it('is sent as the one pair "MobileToken"', async () => {
    await expect(new MobileTokenEntity('abc').build()).resolves.toEqual([['MobileToken', 'abc']]);
    await expect(new MobileTokenEntity().build()).resolves.toEqual([['MobileToken', '']]);
  });
});

describe('registerMobileToken', () => {
  it('registers the token for the signed-in merchant and remembers it', async () => {
    const session = await sandbox.signIn();
    await registerMobileToken('push-1');

    // An array must match in length too, so this also proves that a single request was sent.
    expect(sandbox.requests).toMatchObject([
      {
        path: '/user/setmobiletoken',
        form: expect.objectContaining({ MobileToken: 'push-1', Token: session }),
      },
    ]);
    expect(sandbox.sandbox.state.data.mobileTokens.get('push-1')).toBe(sandbox.merchant().id);
    expect(plainStore.values.get(FCM)).toBe('push-1');
  });

  it('stores nothing when the server refuses, so the next set-up registers again', async () => {
    await sandbox.signIn();
    // The answer arrives but carries an error code, so `succeeded` turns it down and the write to
    // the store is skipped.
    sandbox.answerOnce('/user/setmobiletoken', { Code: 102, Error: 'Session expired' });
    await registerMobileToken('push-1');
    expect(sandbox.paths()).toEqual(['/user/setmobiletoken']);
    expect(plainStore.values.has(FCM)).toBe(false);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ])('resolves and stores nothing on %s', async (_, fault) => {
    await sandbox.signIn();
    sandbox.sandbox.faults.add({ path: '/user/setmobiletoken', ...fault });
    await expect(registerMobileToken('push-1')).resolves.toBeUndefined();
    expect(plainStore.values.has(FCM)).toBe(false);
  });

  it('resolves when the accepted token cannot be stored', async () => {
    await sandbox.signIn();
    // Set after the sign-in, so that the failure is left for the write that follows the accepted
    // registration.
    plainStore.failNext('setItem');
    await expect(registerMobileToken('push-1')).resolves.toBeUndefined();
    expect(plainStore.values.has(FCM)).toBe(false);
  });
});

describe('deleteMobileToken', () => {
  beforeEach(async () => {
    await sandbox.signIn();
    // Only the server knows the token at this point. Each test fills the local store itself, and
    // the first one relies on finding it empty.
    sandbox.sandbox.state.data.mobileTokens.set('push-1', sandbox.merchant().id);
  });

  it('with nothing stored sends nothing and leaves the device token alone', async () => {
    // Even with the flag set, the early return for an empty store comes before the device
    // deletion.
    await deleteMobileToken(true);
    expect(sandbox.requests).toEqual([]);
    expect(push.state.deletions).toBe(0);
  });

  it('resolves without a request when the stored token cannot be read', async () => {
    plainStore.values.set(FCM, 'push-1');
    plainStore.failNext('getItem');
    await expect(deleteMobileToken(true)).resolves.toBeUndefined();
    expect(sandbox.requests).toEqual([]);
    expect(push.state.deletions).toBe(0);
    // An unreadable store is treated as an empty one, but the token is still there for a later
    // deletion to withdraw.
    expect(plainStore.values.get(FCM)).toBe('push-1');
  });

  it('unregisters the token, deletes it on the device when asked and forgets it', async () => {
    plainStore.values.set(FCM, 'push-1');
    await deleteMobileToken(true);

    expect(sandbox.requests).toMatchObject([
      { path: '/user/deletemobiletoken', form: expect.objectContaining({ MobileToken: 'push-1' }) },
    ]);
    expect(sandbox.sandbox.state.data.mobileTokens.has('push-1')).toBe(false);
    expect(push.state.deletions).toBe(1);
    expect(plainStore.values.has(FCM)).toBe(false);
  });

  it('keeps the device token without the flag', async () => {
    plainStore.values.set(FCM, 'push-1');
    await deleteMobileToken();
    expect(push.state.deletions).toBe(0);
    expect(plainStore.values.has(FCM)).toBe(false);
  });

  it('goes on after a refusal as after a success', async () => {
    plainStore.values.set(FCM, 'push-1');
    // The answer to the withdrawal is not examined, so a refusal does not stop the two local
    // steps; only a rejected request does, as in the next test.
    sandbox.answerOnce('/user/deletemobiletoken', { Code: 110, Error: 'Unknown token' });
    await deleteMobileToken(true);
    expect(push.state.deletions).toBe(1);
    expect(plainStore.values.has(FCM)).toBe(false);
  });

  it('keeps the stored and the device token when the request fails', async () => {
    plainStore.values.set(FCM, 'push-1');
    sandbox.sandbox.faults.add({ path: '/user/deletemobiletoken', drop: true });
    await expect(deleteMobileToken(true)).resolves.toBeUndefined();
    expect(push.state.deletions).toBe(0);
    expect(plainStore.values.get(FCM)).toBe('push-1');
  });

  it('keeps the stored token when the device deletion or the removal fails', async () => {
    plainStore.values.set(FCM, 'push-1');
    // The request has gone through by now; the error comes from the second step, so the removal is
    // never reached.
    push.state.deleteError = new Error('push service unreachable');
    await expect(deleteMobileToken(true)).resolves.toBeUndefined();
    expect(plainStore.values.get(FCM)).toBe('push-1');

    // With the device deletion working again, the second call gets as far as the removal and fails
    // there. It can run at all only because the first call left the token stored.
    push.state.deleteError = null;
    plainStore.failNext('removeItem');
    await expect(deleteMobileToken(true)).resolves.toBeUndefined();
    expect(plainStore.values.get(FCM)).toBe('push-1');
  });
});
