import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AppLogo } from '@/assets/img/AppLogo';
import { Background } from '@/assets/img/Background';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { i18n } from '@/core/i18n/i18n';
import { SecureStoreTimeoutError } from '@/platform/secureStore/types';
import { Colors } from '@/core/util/theme';
import { AppVersionLabel } from '@/ui/AppVersionLabel';
import { readSessionToken } from '@/core/state/sessionToken';
import { useLatest } from '@/ui/useLatest';

import {
  claimConfirmation,
  releaseConfirmation,
  verdictOfShownConfirmation,
} from './confirmationGate';
import { IdentityConfirmationOverlay } from './IdentityConfirmationOverlay';
import {
  forgetStoredToken,
  loadConfirmedSession,
  prepareUnlock,
  recordNfcAvailability,
  takeStartLinkToken,
} from './splashStart';

/** How long the splash image shows before the start is decided. */
export const SPLASH_DELAY_MS = 500;

/**
 * The first screen of every start and of every sign-out: it records the card
 * reader, then unlocks a waiting session behind an identity confirmation, or
 * opens Login.
 */
export function SplashScreen() {
  const { setSession } = useAuth();
  const { navigate } = useAppNavigation();
  const { width } = useWindowDimensions();
  const [isVisible, setIsVisible] = useState(false);
  const [userLogin, setUserLogin] = useState('');
  const [enabledBiometric, setEnabledBiometric] = useState(false);
  // Held in memory only, and dropped as soon as it is used or refused.
  const linkToken = useRef<string | undefined>(undefined);
  const verdictGiven = useRef(false);
  /** this screen's hold on the one identity confirmation */
  const claim = useRef<object | null>(null);
  const mounted = useRef(true);

  /**
   * Opens Login once the stored token is gone (or kept, when the store did not answer
   * and so could not tell what it holds); `message` says there why the start failed.
   */
  const openLogin = useCallback(
    async (message?: string, keepToken = false) => {
      linkToken.current = undefined;
      if (!keepToken) await forgetStoredToken();
      if (!mounted.current) return;
      navigate(Routes.Login);
      if (message) showMessage({ message, type: 'danger' });
    },
    [navigate],
  );

  const hideOverlay = useCallback(
    async (ok: boolean) => {
      // A verdict that comes once this screen has gone (a biometric sign-in that
      // published its own session) has nothing left to open.
      if (verdictGiven.current || !mounted.current) return;
      verdictGiven.current = true;
      releaseConfirmation(claim.current, ok);
      claim.current = null;
      setIsVisible(false);
      const token = linkToken.current;
      linkToken.current = undefined;
      // A refusal has already signed out: this screen starts again and opens Login.
      if (!ok) return;
      const load = await loadConfirmedSession(token, userLogin);
      if (!mounted.current) return;
      if (load.kind === 'session') setSession(load.session);
      else await openLogin(load.message);
    },
    [openLogin, setSession, userLogin],
  );
  const latestHide = useLatest(hideOverlay);

  useEffect(() => {
    mounted.current = true;
    void recordNfcAvailability();
    const timer = setTimeout(async () => {
      linkToken.current = await takeStartLinkToken();
      try {
        const stored = await readSessionToken();
        if (!stored && linkToken.current === undefined) {
          await openLogin();
          return;
        }
        const preparation = await prepareUnlock();
        if (!mounted.current) return;
        if (preparation.kind === 'signedOut') {
          await openLogin();
          return;
        }
        setUserLogin(preparation.userLogin);
        setEnabledBiometric(preparation.enabledBiometric);
        verdictGiven.current = false;
        claim.current = claimConfirmation();
        if (claim.current) {
          setIsVisible(true);
          return;
        }
        // The return check's confirmation is on screen already: its verdict is ours.
        const verdict = verdictOfShownConfirmation();
        if (verdict) void verdict.then((ok) => latestHide.current(ok));
      } catch (error) {
        // A failing device storage is told in the app's own words.
        await openLogin(i18n.t('errorOccured'), error instanceof SecureStoreTimeoutError);
      }
    }, SPLASH_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      releaseConfirmation(claim.current);
    };
  }, [openLogin, latestHide]);

  return (
    <View style={styles.frame} testID="screen-Splash">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Background />
      <View style={styles.centre}>
        <AppLogo width={width / 2} height={width / 5} color={Colors.white} />
      </View>
      <AppVersionLabel containerStyle={styles.version} />
      <IdentityConfirmationOverlay
        isVisible={isVisible}
        userLogin={userLogin}
        enabledBiometric={enabledBiometric}
        hideOverlay={(ok) => void hideOverlay(ok)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  version: { position: 'absolute', right: 15, bottom: 15 },
});
