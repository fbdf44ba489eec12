/*
 * Shows the account menu and runs the actions that need more than a navigation: opening the web
 * dashboard, switching biometrics or the order form, and signing out. The rows depend on the
 * session record, on the sensor query made at mount and on a stored flag read again at each focus.
 * Both switches write to the plain store first and change the state only once the write succeeds,
 * so screen and storage stay in step. Biometrics and sign-out go through a confirmation popin; the
 * order form does not.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, theme } from '@/core/util/theme';
import { deleteMobileToken } from '@/features/signin/mobileToken';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { linking } from '@/platform/linking';
import { plainStore } from '@/platform/plainStore';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { SwitchRow } from '@/ui/SwitchRow';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';
import { sessionTokenToSend } from '@/core/state/sessionToken';

import { AccountMenuRow } from './AccountMenuRow';
import { AccountWarningBadge } from './AccountWarningBadge';
import { dashboardUrl, isForcedProAccount } from './accountRules';

/**
 * Sends the error to the crash reporter; used when the session cannot be cleared.
 */
const report = (error: unknown) => crashReporter.captureException(error);

/**
 * Opens the merchant's web dashboard in the browser, signed in with the session
 * token. The address carries the token, so it is never logged nor shown; without a
 * stored token nothing opens. Once the merchant has left the hub (`stillHere`),
 * nothing opens and nothing is shown.
 */
export async function openDashboard(stillHere: () => boolean = () => true): Promise<void> {
  // Null stands for "no address": a failed token read and a null result from dashboardUrl end in
  // the same message.
  let url: string | null;
  try {
    url = dashboardUrl(await sessionTokenToSend());
  } catch {
    url = null;
  }
  // Reading the token takes time, so the merchant may have left meanwhile; this check comes before
  // the error message too, which would otherwise appear over another screen.
  if (!stillHere()) return;
  if (url === null) {
    showMessage({ message: i18n.t('errorOccured'), type: 'danger' });
    return;
  }
  try {
    // Many devices answer no for web addresses they do open: the answer is not followed.
    await linking.canOpenURL(url);
  } catch {
    // Only a rejected question stops the opening; an answer of false carries on to openURL.
    if (stillHere()) showMessage({ message: i18n.t('errorOccured'), type: 'danger' });
    return;
  }
  // The device's answer is a second wait, so presence is checked again before anything is logged
  // or opened.
  if (!stillHere()) return;
  // Logged under its name alone, and awaited so that the event is handed over before the browser
  // takes the front.
  await track('rn_account_dashboard');
  // A refused opening is dropped: by now the event is logged, and no message is shown.
  linking.openURL(url).catch(() => undefined);
}

/**
 * The account hub: the four account records, the web dashboard, the secret code,
 * biometric sign-in, the order form, the contact form and the sign-out.
 */
export function MyAccountScreen() {
  const { session, clearSession } = useAuth();
  const { navigate } = useAppNavigation();
  const startVisit = useVisit();
  const forcedPro = isForcedProAccount(session);

  // Starts false, so the row stays out until both the sensor and the stored flag have answered.
  const [sensorAvailable, setSensorAvailable] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);
  const [biometricConfirm, setBiometricConfirm] = useState(false);
  // A new key draws the switch again from the stored flag (after a toggle not yet confirmed).
  const [biometricKey, setBiometricKey] = useState(0);
  const [orderFormRow, setOrderFormRow] = useState(false);
  const [orderFormOn, setOrderFormOn] = useState(false);
  const [orderFormKey, setOrderFormKey] = useState(0);
  const [logoutConfirm, setLogoutConfirm] = useState(false);
  // A ref, not state: a second confirmation arriving before the next render must already see it.
  const signingOut = useRef(false);
  // The record can be replaced in place by the screens above the hub: each return
  // draws the rows and their marks again from it.
  const [, setFocusCount] = useState(0);

  // Runs once per mount. The flag "alive" drops the stored value when the hub is unmounted during
  // the reads.
  useEffect(() => {
    let alive = true;
    (async () => {
      let available = false;
      try {
        available = (await biometrics.isSensorAvailable()).available === true;
      } catch {
        // A failed query leaves the row out and reports nothing.
        return;
      }
      if (!available) {
        track('rn_account_biom_na');
        return;
      }
      let stored: string | null = null;
      try {
        stored = await plainStore.getItem(StorageKeys.IsBiometricAuthEnabled);
      } catch {
        // An unreadable flag counts as "off"; the row is still shown, since the sensor exists.
        stored = null;
      }
      if (!alive) return;
      // Set before the row is let in, so the switch first appears in its stored position. Anything
      // but the exact text "true" means off.
      setBiometricOn(stored === 'true');
      track('rn_account_biom_available');
      setSensorAvailable(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Runs at each focus, and again when the session object changes while the hub is focused.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      // The number itself is never read; raising it forces the render that picks up a user
      // replaced inside the same session object.
      setFocusCount((n) => n + 1);
      // Without a user, or when the account imposes the order form, there is no choice to offer.
      // No read is started, so there is nothing to cancel either.
      if (!session?.user || session.user.ShowOrderForm === true) {
        setOrderFormRow(false);
        return;
      }
      // The catch comes before the then, so a failed read goes on as null and shows the switch off
      // instead of losing the row.
      plainStore
        .getItem(StorageKeys.SHOW_ORDER_FORM)
        .catch(() => null)
        .then((stored) => {
          // The focus may have ended during the read; the next return starts a fresh one.
          if (!alive) return;
          setOrderFormOn(stored === 'true');
          // A row already on screen gets a fresh switch, so its position follows the value just
          // read.
          setOrderFormKey((key) => key + 1);
          setOrderFormRow(true);
        });
      return () => {
        alive = false;
      };
    }, [session]),
  );

  // Example with the switch on: a flip to off writes "false"; if that fails, orderFormOn is still
  // true and the raised key mounts a new switch showing on.
  const toggleOrderForm = async (value: boolean) => {
    try {
      await plainStore.setItem(StorageKeys.SHOW_ORDER_FORM, value ? 'true' : 'false');
      setOrderFormOn(value);
    } catch {
      setOrderFormKey((key) => key + 1);
    }
  };

  // The switch has already moved under the finger; the new key draws it again at biometricOn while
  // the popin asks, so Cancel has only to close the popin.
  const askBiometricToggle = () => {
    setBiometricKey((key) => key + 1);
    setBiometricConfirm(true);
  };

  // The target is the opposite of the confirmed state, not a value passed by the switch: from off
  // it stores "true". Message and event follow the same value.
  const confirmBiometricToggle = async () => {
    const next = !biometricOn;
    try {
      await plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, next ? 'true' : 'false');
    } catch {
      // On a failed write the popin closes with the state as it was, and neither banner nor event
      // claims a change.
      setBiometricConfirm(false);
      return;
    }
    setBiometricOn(next);
    showMessage({
      message: i18n.t(next ? 'activedBiometricAuth' : 'deactivatedBiometricAuth'),
      type: 'success',
    });
    track(next ? 'rn_account_biom_enable' : 'rn_account_biom_disable');
    setBiometricConfirm(false);
  };

  // Runs after the confirmation; a call made while a sign-out is under way returns at once.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setLogoutConfirm(false);
    track('rn_account_disconnect');
    // Awaited before the session is cleared, so the push token is withdrawn while the session
    // still exists.
    await deleteMobileToken();
    try {
      await clearSession();
    } catch (error) {
      report(error);
    } finally {
      // Released whether clearing succeeded or failed, so that after a failure the merchant can
      // try to sign out again.
      signingOut.current = false;
    }
  };

  const openPassword = () => {
    track('rn_account_pwd');
    navigate(Routes.ChangePassword);
  };

  // The dashboard row calls startVisit at the press and passes its result to openDashboard as the
  // presence check. The badges receive the session itself, so they follow its current user at each
  // render. Both popins sit outside the scroll view, driven by their own flags.
  return (
    <ScreenLayout back backgroundType="default" immersive>
      <View style={styles.fill} testID="screen-MyAccount">
        <ScrollView bounces={false} contentContainerStyle={theme.QVPaddingStyle}>
          <Text h3>{i18n.t('myAccount')}</Text>
          {forcedPro ? null : (
            <>
              <AccountMenuRow
                title={i18n.t('myActivity')}
                iconName="suitcase"
                notificationIcon={
                  <AccountWarningBadge
                    session={session}
                    type={AccountWarningBadge.INFO_ACTIVITIES}
                    testID="account-badge-activity"
                  />
                }
                onPress={() => navigate(Routes.ProfessionAccount)}
                testID="account-row-activity"
              />
              <AccountMenuRow
                title={i18n.t('myCompany')}
                iconName="building"
                onPress={() => navigate(Routes.CompanyAccount)}
                testID="account-row-company"
              />
              <AccountMenuRow
                title={i18n.t('bankDetails')}
                iconName="bank"
                notificationIcon={
                  <AccountWarningBadge
                    session={session}
                    type={AccountWarningBadge.INFO_IBAN}
                    testID="account-badge-bank"
                  />
                }
                onPress={() => navigate(Routes.BankAccount)}
                testID="account-row-bank"
              />
              <AccountMenuRow
                title={i18n.t('myDocuments')}
                iconName="inbox"
                iconSize={20}
                notificationIcon={
                  <AccountWarningBadge
                    session={session}
                    type={AccountWarningBadge.INFO_DOCUMENT}
                    testID="account-badge-documents"
                  />
                }
                onPress={() => navigate(Routes.DocumentAccount)}
                testID="account-row-documents"
              />
            </>
          )}
          <AccountMenuRow
            title={i18n.t('myDashboard')}
            iconName="window-maximize"
            iconSize={19}
            onPress={() => void openDashboard(startVisit())}
            testID="account-row-dashboard"
          />
          <AccountMenuRow
            title={i18n.t('changeMyPassword')}
            iconName="lock"
            iconSize={22}
            onPress={openPassword}
            testID="account-row-password"
          />
          {sensorAvailable ? (
            <AccountMenuRow
              disableOpacity
              iconSVG={
                <MaterialCommunityIcons
                  name="fingerprint"
                  size={moderateScale(22)}
                  color={Colors.primary}
                />
              }
              childrenContent={
                <SwitchRow
                  key={biometricKey}
                  label={i18n.t(biometricOn ? 'biometricAuthIsEnabled' : 'biometricAuthIsDisabled')}
                  defaultValue={biometricOn}
                  onValueChange={askBiometricToggle}
                  testID="account-biometric-switch"
                />
              }
              testID="account-row-biometric"
            />
          ) : null}
          {orderFormRow ? (
            <AccountMenuRow
              disableOpacity
              iconName="file"
              iconSize={20}
              childrenContent={
                <SwitchRow
                  key={orderFormKey}
                  label={i18n.t('showOrderForm')}
                  defaultValue={orderFormOn}
                  onValueChange={(value) => void toggleOrderForm(value)}
                  testID="account-order-form-switch"
                />
              }
              testID="account-row-order-form"
            />
          ) : null}
          <AccountMenuRow
            title={i18n.t('contactUs')}
            iconName="envelope"
            onPress={() => navigate(Routes.ContactUs)}
            testID="account-row-contact"
          />
          <AccountMenuRow
            title={i18n.t('logout')}
            iconName="power-off"
            onPress={() => setLogoutConfirm(true)}
            testID="account-row-logout"
          />
        </ScrollView>
      </View>
      <ConfirmPopin
        visible={biometricConfirm}
        description={i18n.t(biometricOn ? 'confirmTurnOffBiometric' : 'confirmTurnOnBiometric')}
        onCancel={() => setBiometricConfirm(false)}
        onValidate={() => void confirmBiometricToggle()}
      />
      <ConfirmPopin
        visible={logoutConfirm}
        description={i18n.t('logoutConfirmDescription')}
        onCancel={() => setLogoutConfirm(false)}
        onValidate={() => void signOut()}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
