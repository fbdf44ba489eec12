/*
 * Connects the push port to Firebase messaging. Permission takes two routes: Android uses its
 * runtime permission, other platforms ask Firebase and have the numeric answer mapped by
 * `statusOf`. Tokens and subscriptions go straight to Firebase, with incoming messages passed
 * through `asMessage` first.
 */
import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushPermissionStatus, PushPort } from './types';

/**
 * Looked up at each use, so importing this module does not yet need an initialised Firebase app.
 */
const messaging = () => getMessaging();

/** Android 13 and later ask for the notification permission like any runtime permission. */
async function requestAndroidPermission(): Promise<PushPermissionStatus> {
  // Version 32 gives "granted" without a dialog; 33 goes on to the request.
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'granted';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  // A refusal with "never ask again" also ends up as "denied".
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

function statusOf(answer: number): PushPermissionStatus {
  switch (answer) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

/**
 * A missing message becomes an empty object, so handlers can read its fields without a null check.
 */
const asMessage = (message: unknown) => (message ?? {}) as PushMessage;

export const push: PushPort = {
  async requestPermission() {
    if (Platform.OS === 'android') return { status: await requestAndroidPermission() };
    const answer = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    return { status: statusOf(answer) };
  },
  // Firebase is asked only on iOS; elsewhere the device counts as registered.
  isDeviceRegisteredForRemoteMessages: () =>
    Platform.OS !== 'ios' || isDeviceRegisteredForRemoteMessages(messaging()),
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onTokenRefresh: (handler) => onTokenRefresh(messaging(), handler),
  onMessage: (handler) => onMessage(messaging(), (message) => handler(asMessage(message))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(messaging(), (message) => handler(asMessage(message))),
  // Returns the handler's promise, which lets Firebase wait for the background work to finish.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(asMessage(message))),
};

export type { PushPort };
