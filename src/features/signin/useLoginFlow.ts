import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { settle } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { StorageKeys } from '@/core/state/StorageKeys';
import { track } from '@/platform/analytics/track';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { useLatest, useMounted } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';

import type { BiometricKind } from './BiometricAuth';
import { finishLogin } from './finishLogin';
import {
  decideAfterEmail,
  initialLoginState,
  loginReducer,
  parseBiometricFlag,
  type LoginAction,
  type LoginState,
} from './loginSteps';

/** After the biometric set-up, success or not, the session is published this much later. */
export const AFTER_CONFIGURATION_MS = 1500;
/** After a failed biometric sign-in, the code pad comes back this much later. */
export const AFTER_BIOMETRIC_FAILURE_MS = 3000;

const WRONG_CREDENTIALS = 103;

type LoginResult = { Token?: unknown; Hash?: unknown; TwoFA?: unknown; Id?: unknown };

const report = (error: unknown) => crashReporter.captureException(error);

function danger(message: string) {
  showMessage({ message, type: 'danger' });
}

/**
 * The step reducer with its state readable at once: work that goes on after an await
 * reads `current()`, which every dispatch has already brought up to date.
 */
function useLoginState() {
  const current = useRef<LoginState>(initialLoginState);
  const [state, setState] = useState<LoginState>(initialLoginState);
  const [dispatch] = useState(() => (action: LoginAction) => {
    current.current = loginReducer(current.current, action);
    setState(current.current);
  });
  const [read] = useState(() => () => current.current);
  return { state, dispatch, current: read };
}

/**
 * The Login screen's flow: e-mail, secret code, second factor, then biometrics when
 * offered, each step's outcome brought to the step reducer. The screen draws `state`
 * and hands the merchant's actions to the handlers.
 */
export function useLoginFlow(setSession: (session: Session) => void) {
  const { state, dispatch, current } = useLoginState();
  const mounted = useMounted();
  const timers = useTimers();
  const publishTo = useLatest(setSession);
  // One sign-in from the code until its outcome; one e-mail decision at a time.
  const signingIn = useRef(false);
  const decidingEmail = useRef(false);

  const refreshBiometricFlag = useCallback(async () => {
    try {
      const flag = parseBiometricFlag(await plainStore.getItem(StorageKeys.IsBiometricAuthEnabled));
      dispatch({ type: 'biometricFlagRead', flag });
    } catch (error) {
      report(error);
    }
  }, [dispatch]);

  // Each focus reads the stored e-mail, then the biometric choice.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      (async () => {
        try {
          const email = await plainStore.getItem(StorageKeys.Username);
          if (active) dispatch({ type: 'storedEmailRead', email });
        } catch (error) {
          report(error);
        }
        if (active) await refreshBiometricFlag();
      })();
      return () => {
        active = false;
      };
    }, [dispatch, refreshBiometricFlag]),
  );

  const publish = (session = current().pendingSession) => {
    if (session) publishTo.current(session);
  };

  const startSession = async (token: string) => {
    const outcome = await finishLogin(token, current().biometricFlag);
    signingIn.current = false;
    if (!mounted.current) return;
    if (outcome.kind === 'publish') {
      publishTo.current(outcome.session);
    } else if (outcome.kind === 'offer') {
      dispatch({ type: 'enrolmentOffered', session: outcome.session });
    } else {
      dispatch({ type: 'sessionFailed' });
      danger(outcome.message);
    }
  };

  const decideEmail = async (email: string) => {
    void track('rn_login0_next', { email });
    let keysExist = false;
    try {
      keysExist = await biometrics.biometricKeysExist();
    } catch (error) {
      report(error);
    }
    const { email: known, biometricFlag } = current();
    const decision = decideAfterEmail({
      sameEmail: email === known,
      flag: biometricFlag,
      keysExist,
    });
    const newEmail = decision.cleanUp === 'clearAll' || decision.cleanUp === 'removeChoice';
    try {
      if (newEmail) {
        dispatch({ type: 'emailChanged', email });
        if (decision.cleanUp === 'clearAll') await clearBiometricAuth(true);
        else await plainStore.removeItem(StorageKeys.IsBiometricAuthEnabled);
      } else if (decision.cleanUp === 'deleteKeys') {
        clearBiometricAuth(false).catch(report);
      }
    } catch (error) {
      report(error);
    }
    if (newEmail) await refreshBiometricFlag();
    if (mounted.current) dispatch({ type: 'show', step: decision.step });
  };

  const submitEmail = async (email: string) => {
    // A second press while the first is being decided counts once.
    if (decidingEmail.current) return;
    decidingEmail.current = true;
    try {
      await decideEmail(email);
    } finally {
      decidingEmail.current = false;
    }
  };

  const submitCode = async (code: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    void track('rn_login1_validate');
    dispatch({ type: 'codeSubmitted' });
    // A lost request's details (the code among them) are not kept anywhere.
    const answer = await settle<LoginResult | undefined>(UserService.login(current().email, code));
    if (!mounted.current) return;
    if (answer.kind === 'broken' || answer.kind === 'lost') {
      signingIn.current = false;
      dispatch({ type: 'loginFailed' });
      danger(i18n.t('errorOccured'));
      return;
    }
    if (answer.kind === 'refused') {
      signingIn.current = false;
      dispatch({ type: 'loginRefused' });
      danger(answer.code === WRONG_CREDENTIALS ? i18n.t('loginOrPasswordIncorrect') : answer.text);
      return;
    }
    const result = answer.result ?? {};
    const token = typeof result.Token === 'string' ? result.Token : '';
    try {
      if (token === '') throw new Error('The sign-in answer carries no session token');
      await plainStore.setItem(StorageKeys.Username, current().email);
    } catch (error) {
      report(error);
      signingIn.current = false;
      dispatch({ type: 'loginFailed' });
      danger(i18n.t('errorOccured'));
      return;
    }
    const hash = typeof result.Hash === 'string' ? result.Hash : '';
    const secondFactor = result.TwoFA === true;
    const twoFactorId = secondFactor
      ? ((result.Id as string | number | undefined) ?? '')
      : undefined;
    dispatch({ type: 'firstFactorAccepted', token, hash, twoFactorId });
    if (!secondFactor) await startSession(token);
  };

  const answerTwoFactor = (ok: boolean) => {
    const { token } = current();
    dispatch({ type: 'twoFactorAnswered', ok });
    if (ok && token) void startSession(token);
    else signingIn.current = false;
  };

  const cancelBiometrics = async () => {
    void track('rn_biom_auth_ignore');
    if (current().biometricFlag !== undefined) {
      dispatch({ type: 'fallBackToCode' });
      return;
    }
    try {
      await plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, 'false');
    } catch (error) {
      report(error);
    }
    publish();
  };

  const finishBiometrics = (success: boolean, kind: BiometricKind) => {
    if (kind === 'configuration') {
      void track(success ? 'rn_biom_configure_ok' : 'rn_biom_configure_ko');
      timers.later(() => publish(), AFTER_CONFIGURATION_MS);
      return;
    }
    void track(success ? 'rn_biom_auth_ok' : 'rn_biom_auth_ko');
    // A biometric sign-in here is a fresh one: it starts the session itself and
    // reports nothing. A reported outcome brings the code pad back.
    dispatch({ type: 'loadingOff' });
    timers.later(() => dispatch({ type: 'fallBackToCode' }), AFTER_BIOMETRIC_FAILURE_MS);
  };

  /** The back key for the steps it closes: the code and the forgotten-code steps. */
  const closeStepOnBack = (): boolean => {
    const { step } = current();
    if (step !== 'code' && step !== 'forgot') return false;
    dispatch({ type: 'back' });
    return true;
  };

  return {
    state,
    submitEmail,
    submitCode,
    answerTwoFactor,
    cancelBiometrics,
    finishBiometrics,
    closeStepOnBack,
    showForgot: () => {
      void track('rn_login0_pwdlost');
      dispatch({ type: 'show', step: 'forgot' });
    },
    leaveForgot: (email?: string) => {
      void track('rn_pwdlost_next', email === undefined ? undefined : { email });
      dispatch({ type: 'forgotLeft', email });
    },
    backToEmail: () => dispatch({ type: 'back' }),
  };
}
