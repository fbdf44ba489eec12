import type { Session } from '@/core/model/Session';

/** The step shown in the Login card; exactly one at a time. */
export type LoginStep = 'email' | 'code' | 'biometric' | 'forgot';

/** The stored biometric choice: "true", "false", or never made. */
export type BiometricFlag = boolean | undefined;

export type LoginState = {
  /** the last known e-mail: the stored one, then each one submitted here */
  email: string;
  /** first-factor answer, kept until the session starts */
  token?: string;
  hash: string;
  /** the account id of an answer that asked for a second factor */
  userId?: string | number;
  biometricFlag: BiometricFlag;
  step: LoginStep;
  twoFactorShown: boolean;
  loading: boolean;
  /** the session loaded while the biometric enrolment is offered */
  pendingSession?: Session;
  /** a new value draws the code pad afresh: empty, digits shuffled anew */
  padShowing: number;
};

export const initialLoginState: LoginState = {
  email: '',
  hash: '',
  biometricFlag: undefined,
  step: 'email',
  twoFactorShown: false,
  loading: false,
  padShowing: 0,
};

export type LoginAction =
  | { type: 'storedEmailRead'; email: string | null }
  | { type: 'biometricFlagRead'; flag: BiometricFlag }
  | { type: 'emailChanged'; email: string }
  | { type: 'show'; step: LoginStep }
  | { type: 'forgotLeft'; email?: string }
  | { type: 'back' }
  | { type: 'codeSubmitted' }
  | { type: 'loginRefused' }
  | { type: 'loginFailed' }
  | { type: 'firstFactorAccepted'; token: string; hash: string; twoFactorId?: string | number }
  | { type: 'twoFactorAnswered'; ok: boolean }
  | { type: 'sessionFailed' }
  | { type: 'enrolmentOffered'; session: Session }
  | { type: 'fallBackToCode' }
  | { type: 'loadingOff' };

/** Showing the code step always draws a fresh pad. */
function withStep(state: LoginState, step: LoginStep): LoginState {
  return step === 'code'
    ? { ...state, step, padShowing: state.padShowing + 1 }
    : { ...state, step };
}

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'storedEmailRead':
      return action.email ? { ...state, email: action.email } : state;
    case 'biometricFlagRead':
      return { ...state, biometricFlag: action.flag };
    case 'emailChanged':
      return { ...state, email: action.email };
    case 'show':
      return withStep(state, action.step);
    case 'forgotLeft':
      return { ...state, step: 'email', email: action.email ?? state.email };
    case 'back':
      return state.step === 'code' || state.step === 'forgot' ? { ...state, step: 'email' } : state;
    case 'codeSubmitted':
      return { ...state, loading: true };
    case 'loginRefused':
      return { ...withStep(state, 'code'), loading: false };
    case 'loginFailed':
    case 'sessionFailed':
    case 'loadingOff':
      return { ...state, loading: false };
    case 'firstFactorAccepted':
      return action.twoFactorId === undefined
        ? { ...state, token: action.token, hash: action.hash }
        : {
            ...state,
            token: action.token,
            hash: action.hash,
            userId: action.twoFactorId,
            twoFactorShown: true,
          };
    case 'twoFactorAnswered':
      // A refused second factor leaves nothing of the first behind.
      return action.ok
        ? { ...state, twoFactorShown: false }
        : {
            ...state,
            twoFactorShown: false,
            loading: false,
            token: undefined,
            hash: '',
            userId: undefined,
          };
    case 'enrolmentOffered':
      return { ...state, loading: false, step: 'biometric', pendingSession: action.session };
    case 'fallBackToCode':
      return { ...withStep(state, 'code'), biometricFlag: false };
  }
}

/** The stored choice as the screen reads it: only "true" and "false" count. */
export function parseBiometricFlag(stored: string | null): BiometricFlag {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return undefined;
}

/** What is done with the biometric set-up when an e-mail is submitted. */
export type BiometricCleanUp =
  /** a new e-mail with keys on the device: choice removed and keys deleted, awaited */
  | 'clearAll'
  /** a new e-mail without keys: the choice is removed */
  | 'removeChoice'
  /** same e-mail, keys but biometric sign-in not on: the keys go, not awaited */
  | 'deleteKeys'
  | 'none';

export type EmailDecision = { cleanUp: BiometricCleanUp; step: 'code' | 'biometric' };

/** The e-mail step's rules: which step follows a submitted e-mail, and what is cleaned up first. */
export function decideAfterEmail(input: {
  sameEmail: boolean;
  flag: BiometricFlag;
  keysExist: boolean;
}): EmailDecision {
  if (!input.sameEmail) {
    return { cleanUp: input.keysExist ? 'clearAll' : 'removeChoice', step: 'code' };
  }
  if (input.flag === true && input.keysExist) return { cleanUp: 'none', step: 'biometric' };
  if (!input.keysExist) return { cleanUp: 'none', step: 'code' };
  return { cleanUp: 'deleteKeys', step: 'code' };
}
