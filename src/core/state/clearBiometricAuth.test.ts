/*
 * Checks how biometric sign-in is turned off: which parts are removed, in what order, and which
 * failures reach the caller. The stored choice goes first, then the keys are looked up, and only
 * existing keys are deleted. Since that deletion is not awaited, tests flush pending promises
 * before reading the crash reporter. Failures of the two awaited steps reject instead.
 */
import * as biometrics from '@/platform/biometrics/memory';
import * as crash from '@/platform/crashReporter/memory';
import * as plain from '@/platform/plainStore/memory';
import { flushPromises } from '@test/timers';

import { clearBiometricAuth } from './clearBiometricAuth';

describe('clearBiometricAuth', () => {
  beforeEach(() => {
    plain.values.set('IsBiometricAuthEnabled', 'true');
  });

  it.each([
    ['no argument', undefined, false],
    ['true', true, false],
    ['false (keys only)', false, true],
  ])('with %s removes the choice as asked and deletes existing keys', async (_, flag, kept) => {
    // Set for every row, so the keys go whatever the flag says; the flag decides only about the
    // stored choice. An explicit undefined takes the parameter's default, true.
    biometrics.state.keysExist = true;
    await clearBiometricAuth(flag);
    expect(plain.values.has('IsBiometricAuthEnabled')).toBe(kept);
    expect(biometrics.state.keysExist).toBe(false);
  });

  it('leaves absent keys alone', async () => {
    // A trap: a deletion started by mistake would fail with this error and show up among the
    // reported ones.
    biometrics.state.deleteError = new Error('must not be called');
    await clearBiometricAuth();
    await flushPromises();
    expect(crash.state.errors).toEqual([]);
  });

  it('completes without waiting for the deletion, and reports its failure', async () => {
    biometrics.state.keysExist = true;
    biometrics.state.holdDeletion = true;
    await clearBiometricAuth();
    // The call has already completed while the deletion is still open, so it can be made to fail
    // afterwards.
    expect(biometrics.state.deletions).toHaveLength(1);
    const failure = new Error('keystore busy');
    biometrics.state.deletions[0].reject(failure);
    await flushPromises();
    expect(crash.state.errors).toEqual([failure]);
  });

  it('removes the choice before it asks about the keys', async () => {
    const order: string[] = [];
    // Taken before the spy replaces it; calling through the object inside the mock would call the
    // mock again.
    const removeItem = plain.plainStore.removeItem;
    jest.spyOn(plain.plainStore, 'removeItem').mockImplementation(async (k) => {
      order.push('remove');
      return removeItem(k);
    });
    jest.spyOn(biometrics.biometrics, 'biometricKeysExist').mockImplementation(async () => {
      order.push('exists');
      return false;
    });
    await clearBiometricAuth();
    expect(order).toEqual(['remove', 'exists']);
  });

  it.each([
    ['the plain store', () => plain.failNext('removeItem', new Error('store'))],
    ['the key test', () => (biometrics.state.existError = new Error('module'))],
  ])('passes a failure of %s to its caller', async (_, arrange) => {
    arrange();
    await expect(clearBiometricAuth()).rejects.toThrow();
  });
});
