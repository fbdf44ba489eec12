/*
 * Decides what a merchant sees when the app returns to the front, and signs out when no user name
 * is stored. Each app state change gathers stored facts, passes them to decideAppStateChange and
 * carries out the answer: save the leave time, open one of two overlays beside the children, or do
 * nothing. The remembered ref carries the previous state from one change to the next, and the
 * claim ref holds the right to show the confirmation. Storage failures are reported and mostly
 * become values, so a broken read leads to a decision instead of stopping the handler.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { takeHandOverExcuse } from '@/core/state/handOver';
import { StorageKeys, type StorageKey } from '@/core/state/StorageKeys';
import { appState } from '@/platform/appState';
import type { AppStateStatus } from '@/platform/appState/types';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { useLatest } from '@/ui/useLatest';
import { readSessionToken } from '@/core/state/sessionToken';

import { claimConfirmation, releaseConfirmation } from './confirmationGate';
import { IdentityConfirmationOverlay } from './IdentityConfirmationOverlay';
import { LinkingSuccessOverlay } from './LinkingSuccessOverlay';
import { deleteMobileToken } from './mobileToken';
import { usePushSetup } from './pushSetup';
import {
  decideAppStateChange,
  formatLeaveTime,
  isReturn,
  UNREADABLE,
  type AppStateFacts,
  type Read,
} from './returnDecision';

const report = (error: unknown) => crashReporter.captureException(error);

/**
 * Keeps "nothing stored" (null) apart from "could not be read" (UNREADABLE). prepareReauth depends
 * on this: a missing user name signs out, an unreadable one still asks for confirmation.
 */
async function readPlain(key: StorageKey): Promise<Read<string | null>> {
  try {
    return await plainStore.getItem(key);
  } catch (error) {
    report(error);
    return UNREADABLE;
  }
}

async function readTokenStored(): Promise<Read<boolean>> {
  try {
    return (await readSessionToken()) !== null;
  } catch (error) {
    report(error);
    return UNREADABLE;
  }
}

/** Whether the merchant asked for biometric sign-in and this device can still give it. */
async function biometricReady(): Promise<boolean> {
  const sensor = await biometrics.isSensorAvailable();
  if (!sensor.available) return false;
  if (!(await biometrics.biometricKeysExist())) return false;
  return (await plainStore.getItem(StorageKeys.IsBiometricAuthEnabled)) === 'true';
}

/**
 * Guards the session around both navigator trees for the whole run: push set-up and
 * routing for the signed-in record, and on each return to the front either the
 * payment-link success, the identity confirmation or nothing.
 */
export function AppSessionWrapper({ children }: { children: ReactNode }) {
  const { publishedUser, clearSession } = useAuth();
  const [isVisible, setIsVisible] = useState(false);
  const [userLogin, setUserLogin] = useState('');
  const [enabledBiometric, setEnabledBiometric] = useState(false);
  const [nameAppIsLaunch, setNameAppIsLaunch] = useState<string | null>(null);
  const [linkingVisible, setLinkingVisible] = useState(false);

  const latest = useLatest({ clearSession });
  const remembered = useRef<AppStateStatus | null>(null);
  // Runs on the first render, so the first change has a state to be compared with; afterwards
  // handleAppStateChange writes the ref.
  if (remembered.current === null) remembered.current = appState.currentState();

  // Once per record published with the session; a change made in place runs nothing.
  usePushSetup(publishedUser);

  /** this wrapper's hold on the one identity confirmation */
  const claim = useRef<object | null>(null);
  // Unmounting gives the hold back without a verdict; otherwise it would stay taken with no
  // overlay left to release it.
  useEffect(() => () => releaseConfirmation(claim.current), []);

  const showConfirmation = useCallback(() => {
    if (claim.current) return;
    // The claim comes before the overlay: when it yields nothing, this wrapper stays hidden.
    claim.current = claimConfirmation();
    if (claim.current) setIsVisible(true);
  }, []);

  const hideConfirmation = useCallback((ok: boolean) => {
    releaseConfirmation(claim.current, ok);
    claim.current = null;
    setIsVisible(false);
  }, []);

  const askForCode = useCallback(
    (user: string) => {
      setEnabledBiometric(false);
      setUserLogin(user);
      showConfirmation();
    },
    [showConfirmation],
  );

  /**
   * Readies the confirmation; gives false when it signed out instead, because no
   * user name is stored to confirm.
   */
  const prepareReauth = useCallback(
    async (codeOnly: boolean): Promise<boolean> => {
      // Starts from code entry, so a true left by an earlier return cannot survive a codeOnly
      // request or a failed sensor check.
      setEnabledBiometric(false);
      const username = await readPlain(StorageKeys.Username);
      if (username === UNREADABLE) {
        setUserLogin('');
        return true;
      }
      if (!username) {
        // If this rejects, the session is not cleared: the error reaches handleAppStateChange,
        // which still shows the confirmation.
        await deleteMobileToken(true);
        await plainStore.removeItem(StorageKeys.FCM_TOKEN).catch(report);
        // Not awaited, so false is returned at once; the confirmation appears later only if
        // clearing fails.
        latest.current.clearSession().catch((error) => {
          // The session could not be ended: it stays behind the confirmation.
          report(error);
          askForCode('');
        });
        return false;
      }
      setUserLogin(username);
      if (codeOnly) return true;
      try {
        if (await biometricReady()) setEnabledBiometric(true);
      } catch (error) {
        report(error);
      }
      return true;
    },
    [askForCode, latest],
  );

  const handleAppStateChange = useCallback(
    async (next: AppStateStatus) => {
      const facts: AppStateFacts = {
        remembered: remembered.current ?? 'active',
        next,
        leaveTime: await readPlain(StorageKeys.TIMER_LEAVE_APP),
        now: new Date(),
      };
      // The token and marker are read only for a return; other changes are decided from the leave
      // time and the two states.
      if (isReturn(facts)) {
        facts.token = await readTokenStored();
        facts.marker = await readPlain(StorageKeys.LINIKING_APP);
        facts.markerExcused = takeHandOverExcuse(facts.marker === UNREADABLE ? null : facts.marker);
        // The reads above take time, so the clock is taken again just before the decision.
        facts.now = new Date();
      }
      const decision = decideAppStateChange(facts);
      if (decision.kind === 'leave') {
        await plainStore
          .setItem(StorageKeys.TIMER_LEAVE_APP, formatLeaveTime(new Date()))
          .catch(report);
      } else if (decision.kind === 'return') {
        // A marker that leads to the linking overlay is left stored here; hideLinking removes it
        // when that overlay closes.
        if (decision.show !== 'linking' && decision.removeMarker) {
          plainStore.removeItem(StorageKeys.LINIKING_APP).catch(report);
        }
        if (decision.show === 'linking') {
          setNameAppIsLaunch(decision.marker);
          setLinkingVisible(true);
        } else if (decision.show === 'reauth') {
          // Stays true if prepareReauth throws, so an unexpected error leads to asking for
          // identity, not to skipping it.
          let ready = true;
          try {
            ready = await prepareReauth(decision.codeOnly);
          } catch (error) {
            report(error);
            setEnabledBiometric(false);
          }
          // One confirmation at a time: one already shown (the Splash screen's unlock)
          // stands for this one too.
          if (ready) showConfirmation();
        }
        // This return has used the leave time; removing it keeps a later return from being
        // measured against it.
        await plainStore.removeItem(StorageKeys.TIMER_LEAVE_APP).catch(report);
      }
      remembered.current = next;
    },
    [prepareReauth, showConfirmation],
  );

  // The listener's return value serves as the effect's cleanup, so a new handler replaces the old
  // one instead of running beside it.
  useEffect(
    () => appState.addChangeListener((next) => void handleAppStateChange(next).catch(report)),
    [handleAppStateChange],
  );

  const hideLinking = useCallback(() => {
    setLinkingVisible(false);
    setNameAppIsLaunch(null);
    plainStore.removeItem(StorageKeys.LINIKING_APP).catch(report);
  }, []);

  return (
    <>
      {children}
      <IdentityConfirmationOverlay
        isVisible={isVisible}
        userLogin={userLogin}
        enabledBiometric={enabledBiometric}
        hideOverlay={hideConfirmation}
      />
      <LinkingSuccessOverlay
        visibility={linkingVisible}
        message={i18n.t('linkingPaymentSuccess', { nameAppIsLaunch: nameAppIsLaunch ?? '' })}
        hideOverlay={hideLinking}
      />
    </>
  );
}
