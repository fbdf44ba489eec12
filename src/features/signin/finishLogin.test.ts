/*
 * Checks how a sign-in ends once the server has accepted it, with the session loader mocked and
 * the sensor and secure store held in memory. The outcomes follow the order inside `finishLogin`:
 * token write, session load, sensor check. A failure at one step must give a `failed` outcome
 * instead of a rejection.
 */
import { SessionLoader } from '@/core/api/SessionLoader';
import type { Session } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as biometrics from '@/platform/biometrics/memory';
import * as secureStore from '@/platform/secureStore/memory';

import { failureMessage, finishLogin } from './finishLogin';

/**
 * French wording of `errorOccured`; these comparisons hold only while French is the language in
 * force.
 */
const ERROR = 'Une erreur est survenue, veuillez réessayer plus tard';
const session = { user: { Email: 'demo@quenvo.test' } } as unknown as Session;

describe('finishLogin', () => {
  it.each([
    [true, false, 'publish'],
    [undefined, false, 'publish'],
    [false, true, 'publish'],
    [true, true, 'offer'],
    [undefined, true, 'offer'],
  ] as const)('flag %s with sensor %s: %s', async (flag, sensor, kind) => {
    biometrics.state.sensor = { available: sensor };
    jest.spyOn(SessionLoader, 'init').mockResolvedValue(session);
    await expect(finishLogin('tok-1', flag)).resolves.toEqual({ kind, session });
    // The token is kept as JSON text, so the stored value includes the quotes.
    expect(secureStore.values.get(StorageKeys.Token)).toBe(JSON.stringify('tok-1'));
  });

  it('fails with the loader text, and keeps the token stored', async () => {
    // The rejection is a plain string, the one kind of reason that `failureMessage` passes
    // through.
    jest.spyOn(SessionLoader, 'init').mockRejectedValue("Votre compte n'est pas activé");
    await expect(finishLogin('tok-1', false)).resolves.toEqual({
      kind: 'failed',
      message: "Votre compte n'est pas activé",
    });
    expect(secureStore.values.has(StorageKeys.Token)).toBe(true);
  });

  it('counts a missing session as a failure, and a failed token write stops before loading', async () => {
    jest.spyOn(SessionLoader, 'init').mockResolvedValue(undefined as unknown as Session);
    await expect(finishLogin('tok-1', false)).resolves.toEqual({ kind: 'failed', message: ERROR });

    const init = jest.spyOn(SessionLoader, 'init');
    // The spy still holds the call made for "tok-1"; without clearing it, the last expectation
    // would fail.
    init.mockClear();
    secureStore.failNext('setItem', new Error('Internal error opening backing store'));
    await expect(finishLogin('tok-2', false)).resolves.toEqual({ kind: 'failed', message: ERROR });
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ['Compte bloqué', 'Compte bloqué'],
    [new Error('Internal error opening backing store'), ERROR],
    ['', ERROR],
    [undefined, ERROR],
    [{ Code: 1 }, ERROR],
  ])('shows %j as %j', (reason, text) => expect(failureMessage(reason)).toBe(text));
});
