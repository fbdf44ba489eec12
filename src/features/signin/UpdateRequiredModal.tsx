import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { readAnswer } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { Settings } from '@/core/settings';
import { useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import { deviceInfo } from '@/platform/device';
import type { DeviceInfoPort } from '@/platform/device/types';
import { crashReporter } from '@/platform/crashReporter';
import { linking } from '@/platform/linking';
import type { LinkingPort } from '@/platform/linking/types';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { useLatest } from '@/ui/useLatest';
import { removeSessionToken } from '@/core/state/sessionToken';

import { VersionService } from './VersionService';

/** The name the service knows this app by. */
export const APPLICATION_NAME = 'quenvo';

/** The store addresses of the app: App Store, Google Play and the AppGallery. */
export const StoreAddresses = {
  ios: Settings.storeUrlIos,
  googlePlay: Settings.storeUrlAndroid,
  appGallery: Settings.storeUrlAppGallery,
};

const report = (error: unknown) => crashReporter.captureException(error);

/**
 * The store page this device installs the update from: the App Store on iOS, the
 * AppGallery on a Huawei phone that can open it, Google Play everywhere else.
 */
export async function chooseStoreAddress(
  device: Pick<DeviceInfoPort, 'platform' | 'manufacturer'>,
  opener: Pick<LinkingPort, 'canOpenURL'>,
  addresses = StoreAddresses,
): Promise<string> {
  if (device.platform === 'ios') return addresses.ios;
  // Phones report their maker in capitals ("HUAWEI") or not, depending on the system.
  if (device.platform !== 'android' || device.manufacturer.toLowerCase() !== 'huawei') {
    return addresses.googlePlay;
  }
  try {
    return (await opener.canOpenURL(addresses.appGallery))
      ? addresses.appGallery
      : addresses.googlePlay;
  } catch (error) {
    report(error);
    return addresses.googlePlay;
  }
}

/** Ends the session on this device only: no request goes to the server. */
async function signOutLocally(auth: AuthContextValue) {
  await removeSessionToken().catch(report);
  await plainStore.removeItem(StorageKeys.FCM_TOKEN).catch(report);
  await auth.clearSession();
}

const unableToUpdate = () => showMessage({ message: i18n.t('unableToUpdate'), type: 'info' });

/**
 * Asks the server once, when it is created, whether this build must be updated; if
 * so it blocks the app with a prompt that only signs out and opens the store page.
 */
export function UpdateRequiredModal() {
  const auth = useAuth();
  const [shown, setShown] = useState(false);
  const latestAuth = useLatest(auth);
  const pressed = useRef(false);

  useEffect(() => {
    let mounted = true;
    VersionService.version(APPLICATION_NAME)
      .then((body) => {
        const answer = readAnswer<{ Update?: unknown } | undefined>(body);
        if (mounted && answer.kind === 'ok' && answer.result?.Update === true) setShown(true);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const signOut = () => void signOutLocally(latestAuth.current).catch(report);

  const updateNow = async () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      const address = await chooseStoreAddress(deviceInfo, linking);
      let openable: boolean;
      try {
        openable = await linking.canOpenURL(address);
      } catch (error) {
        report(error);
        unableToUpdate();
        signOut();
        return;
      }
      signOut();
      if (!openable) {
        unableToUpdate();
        return;
      }
      await linking.openURL(address).catch((error) => {
        report(error);
        unableToUpdate();
      });
    } finally {
      pressed.current = false;
    }
  };

  return (
    <BlurModal visibility={shown}>
      <View style={styles.content} testID="update-required">
        <Text h4 style={styles.centred} accessibilityRole="header">
          {i18n.t('update')}
        </Text>
        <Text style={[styles.centred, styles.text]}>{i18n.t('newVersionIsAvailable')}</Text>
        <AppButton
          testID="update-now"
          title={i18n.t('updateNow')}
          onPress={() => void updateNow()}
        />
      </View>
    </BlurModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  text: { marginVertical: 20 },
});
