import { useEffect } from 'react';
import { showMessage } from 'react-native-flash-message';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { UserRecord } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, Fonts } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/device';
import { plainStore } from '@/platform/plainStore';
import { push } from '@/platform/push';
import type { Unsubscribe } from '@/platform/push/types';
import { track } from '@/platform/analytics/track';
import { readSessionToken } from '@/core/state/sessionToken';

import { deleteMobileToken, registerMobileToken } from './mobileToken';
import { foregroundBanner, notificationRoute, type PushMessage } from './PushMessage';

/** How long a message received in front stays on screen. */
export const PUSH_BANNER_MS = 8000;

/** Set when the record that started a set-up is no longer the session's. */
type Signal = { cancelled: boolean };

const report = (error: unknown) => crashReporter.captureException(error);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function openNotification(message: PushMessage, signal: Signal) {
  if (signal.cancelled) return;
  track('rn_open_push_notif', {
    title: text(message?.notification?.title),
    content: text(message?.notification?.body),
  });
  for (const step of notificationRoute(message?.data?.destination)) {
    if ('route' in step) NavigationService.navigate(step.route);
    else NavigationService.navigateNestedStack(step.stack, step.screen);
  }
}

async function refreshToken(token: string) {
  await deleteMobileToken(false);
  await registerMobileToken(token);
}

async function showInFront(message: PushMessage, signal: Signal) {
  let previous: string | null = null;
  try {
    previous = await plainStore.getItem(StorageKeys.PREVIOUS_NOTIF_MESSAGE);
  } catch (error) {
    report(error);
  }
  const banner = foregroundBanner(message, previous);
  if (!banner || signal.cancelled) return;
  try {
    await plainStore.setItem(StorageKeys.PREVIOUS_NOTIF_MESSAGE, banner.body);
  } catch (error) {
    report(error);
  }
  if (signal.cancelled) return;
  showMessage({
    message: banner.title,
    description: banner.body,
    floating: true,
    duration: PUSH_BANNER_MS,
    backgroundColor: Colors.white,
    color: Colors.text,
    titleStyle: { fontFamily: Fonts.bold },
  });
}

/**
 * Asks for the notification permission, registers the device's push token with the
 * server when none is registered yet, and installs the push handlers. Gives the
 * removals of what it installed; a cancelled set-up installs nothing.
 */
async function setUpPush(signal: Signal): Promise<Unsubscribe[]> {
  const { status } = await push.requestPermission();
  if (status !== 'granted') return [];
  if ((await readSessionToken()) === null) return [];

  let deviceToken: string | null = null;
  try {
    if (deviceInfo.platform === 'ios' && !push.isDeviceRegisteredForRemoteMessages()) {
      await push.registerDeviceForRemoteMessages();
    }
    deviceToken = await push.getToken();
  } catch (error) {
    report(error);
  }
  if (signal.cancelled) return [];

  if (deviceToken) {
    let registered: string | null = null;
    try {
      registered = await plainStore.getItem(StorageKeys.FCM_TOKEN);
    } catch (error) {
      report(error);
    }
    if (signal.cancelled) return [];
    if (!registered) void registerMobileToken(deviceToken);
  }

  push.setBackgroundMessageHandler(async () => undefined);
  return [
    push.onNotificationOpenedApp((message) => openNotification(message, signal)),
    push.onTokenRefresh((token) => void refreshToken(token).catch(report)),
    push.onMessage((message) => void showInFront(message, signal).catch(report)),
  ];
}

/**
 * Runs the push set-up for each user record the session publishes with `setSession`
 * (never for a record changed in place). The handlers of one record are removed
 * when another record, or none, takes its place.
 */
export function usePushSetup(user: UserRecord | null | undefined): void {
  useEffect(() => {
    if (!user) return undefined;
    const signal: Signal = { cancelled: false };
    let removals: Unsubscribe[] = [];
    setUpPush(signal)
      .then((installed) => {
        if (signal.cancelled) installed.forEach((remove) => remove());
        else removals = installed;
      })
      .catch(report);
    return () => {
      signal.cancelled = true;
      removals.forEach((remove) => remove());
      removals = [];
    };
  }, [user]);
}
