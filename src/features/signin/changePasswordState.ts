/** Where the change of secret code stands; exactly one step is shown from it. */
export type ChangePasswordState = {
  verified: boolean;
  /** the code that the check accepted, refused as the new one */
  currentCode: string | undefined;
  /**
   * outcome of the change: none while there is none to show; `unknown` when an
   * answer was lost or could not be read, so the service may have saved the code
   */
  result: boolean | 'unknown' | null;
  biometricOfferShown: boolean;
  /** `Hash` of the sign-in with the new code, for the biometric enrolment */
  hash: string | undefined;
  loading: boolean;
  /** grows at each reset, so that a fresh pad and form are drawn and late answers are dropped */
  generation: number;
};

export type ChangePasswordAction =
  | { type: 'codeAccepted'; code: string }
  | { type: 'reset' }
  | { type: 'saving' }
  /** the save ended with nothing to show */
  | { type: 'saved' }
  | { type: 'changeFailed' }
  | { type: 'changeUnknown' }
  | { type: 'offerBiometrics'; hash: string | undefined }
  | { type: 'offerClosed' };

export type ChangePasswordStep = 'biometricOffer' | 'result' | 'currentCode' | 'newCode';

export const initialChangePasswordState: ChangePasswordState = {
  verified: false,
  currentCode: undefined,
  result: null,
  biometricOfferShown: false,
  hash: undefined,
  loading: false,
  generation: 0,
};

export function changePasswordReducer(
  state: ChangePasswordState,
  action: ChangePasswordAction,
): ChangePasswordState {
  switch (action.type) {
    case 'codeAccepted':
      return { ...state, verified: true, currentCode: action.code };
    case 'reset':
      // The biometric offer is left as it is: it closes only through its own buttons.
      return {
        ...state,
        verified: false,
        currentCode: undefined,
        result: null,
        generation: state.generation + 1,
      };
    case 'saving':
      return { ...state, loading: true };
    case 'saved':
      return { ...state, loading: false };
    case 'changeFailed':
      return { ...state, loading: false, result: false };
    case 'changeUnknown':
      return { ...state, loading: false, result: 'unknown' };
    case 'offerBiometrics':
      return { ...state, loading: false, biometricOfferShown: true, hash: action.hash };
    case 'offerClosed':
      return { ...state, biometricOfferShown: false, hash: undefined, result: true };
  }
}

export function shownStep(state: ChangePasswordState): ChangePasswordStep {
  if (state.biometricOfferShown) return 'biometricOffer';
  if (state.result !== null) return 'result';
  return state.verified ? 'newCode' : 'currentCode';
}
