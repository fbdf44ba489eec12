/*
 * Checks the pure rules of the sign-in card: the step after a submitted e-mail, the reading of the
 * stored biometric choice, and the state changes of the reducer. The reducer cases replay a list
 * of actions and look at the state that comes out. Some go on from an earlier result, which works
 * because the reducer returns a new state and leaves the one it was given untouched.
 */
import type { Session } from '@/core/model/Session';

import {
  decideAfterEmail,
  initialLoginState,
  loginReducer,
  parseBiometricFlag,
  type LoginAction,
  type LoginState,
} from './loginSteps';

const run = (actions: LoginAction[], from: LoginState = initialLoginState) =>
  actions.reduce(loginReducer, from);

describe('decideAfterEmail', () => {
  // Biometric sign-in needs both a flag of true and keys on the device. For the same e-mail, keys
  // without that flag are deleted, while a flag without keys leaves nothing to clean up.
  it.each([
    // new e-mail: always the code step, the biometric set-up goes first
    [false, true, true, { cleanUp: 'clearAll', step: 'code' }],
    [false, undefined, false, { cleanUp: 'removeChoice', step: 'code' }],
    [false, false, true, { cleanUp: 'clearAll', step: 'code' }],
    // same e-mail
    [true, true, true, { cleanUp: 'none', step: 'biometric' }],
    [true, true, false, { cleanUp: 'none', step: 'code' }],
    [true, undefined, false, { cleanUp: 'none', step: 'code' }],
    [true, false, true, { cleanUp: 'deleteKeys', step: 'code' }],
    [true, undefined, true, { cleanUp: 'deleteKeys', step: 'code' }],
  ] as const)('same e-mail %s, flag %s, keys %s: %j', (sameEmail, flag, keysExist, decision) => {
    expect(decideAfterEmail({ sameEmail, flag, keysExist })).toEqual(decision);
  });
});

describe('parseBiometricFlag', () => {
  // The match is exact and case-sensitive, so "TRUE" counts as a choice never made, not as a
  // refusal.
  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['TRUE', undefined],
    ['', undefined],
  ])('%j reads as %s', (stored, flag) => expect(parseBiometricFlag(stored)).toBe(flag));
});

describe('loginReducer', () => {
  it('keeps the known e-mail when nothing is stored, and takes a stored one', () => {
    expect(run([{ type: 'storedEmailRead', email: null }]).email).toBe('');
    expect(
      run([
        { type: 'emailChanged', email: 'a@b.fr' },
        { type: 'storedEmailRead', email: null },
      ]).email,
    ).toBe('a@b.fr');
    expect(run([{ type: 'storedEmailRead', email: 'x@y.fr' }]).email).toBe('x@y.fr');
  });

  it('draws a fresh pad each time the code step is shown, also after a refusal', () => {
    const shown = run([{ type: 'show', step: 'code' }]);
    const refused = run([{ type: 'codeSubmitted' }, { type: 'loginRefused' }], shown);
    expect(refused.step).toBe('code');
    expect(refused.loading).toBe(false);
    // `padShowing` goes from 0 to 1 when the step is shown and to 2 on the refusal. The step stays
    // "code" throughout, so this number is the only sign that the pad must be redrawn.
    expect(refused.padShowing).toBeGreaterThan(shown.padShowing);
  });

  it('opens the second factor with the first-factor answer kept, and drops it on a refusal', () => {
    const waiting = run([
      { type: 'show', step: 'code' },
      { type: 'codeSubmitted' },
      { type: 'firstFactorAccepted', token: 'tok', hash: 'h', twoFactorId: 7 },
    ]);
    expect(waiting).toMatchObject({ token: 'tok', hash: 'h', userId: 7, twoFactorShown: true });
    // `firstFactorAccepted` leaves `loading` as `codeSubmitted` set it, since the sign-in is not
    // over yet.
    expect(waiting.loading).toBe(true);

    const refused = run([{ type: 'twoFactorAnswered', ok: false }], waiting);
    expect(refused).toMatchObject({
      twoFactorShown: false,
      loading: false,
      step: 'code',
      hash: '',
    });
    expect(refused.token).toBeUndefined();
    expect(refused.userId).toBeUndefined();

    // Starts again from `waiting`, not from `refused`, so the token is still there to be kept.
    // Loading stays on because the session has yet to start.
    const accepted = run([{ type: 'twoFactorAnswered', ok: true }], waiting);
    expect(accepted).toMatchObject({ twoFactorShown: false, loading: true, token: 'tok' });
  });

  it('offers biometrics with the session aside, and falls back to the code with the flag off', () => {
    const session = { user: {} } as Session;
    const offered = run([{ type: 'codeSubmitted' }, { type: 'enrolmentOffered', session }]);
    expect(offered).toMatchObject({ step: 'biometric', loading: false, pendingSession: session });
    // The flag becomes false, not undefined: `finishLogin` publishes at once for false, but with a
    // sensor available it would offer biometrics again for undefined.
    expect(run([{ type: 'fallBackToCode' }], offered)).toMatchObject({
      step: 'code',
      biometricFlag: false,
    });
  });

  it.each([
    ['code', 'email'],
    ['forgot', 'email'],
    ['email', 'email'],
    ['biometric', 'biometric'],
  ] as const)('the back key from the %s step leads to the %s step', (from, to) => {
    // Only the code and forgotten-code steps react to the back key; from the other two the state
    // comes back unchanged.
    expect(run([{ type: 'show', step: from }, { type: 'back' }]).step).toBe(to);
  });

  it('leaves the forgotten-code step with its e-mail, or keeps the known one', () => {
    const known = run([
      { type: 'emailChanged', email: 'a@b.fr' },
      { type: 'show', step: 'forgot' },
    ]);
    expect(run([{ type: 'forgotLeft' }], known)).toMatchObject({ step: 'email', email: 'a@b.fr' });
    expect(run([{ type: 'forgotLeft', email: 'c@d.fr' }], known).email).toBe('c@d.fr');
  });
});
