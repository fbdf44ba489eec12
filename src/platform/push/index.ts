import type { PushPort } from './types';

// The app's push messages reach phones only: a browser has no device token for them.
export const PUSH_UNAVAILABLE = 'Push messages are unavailable in the browser';

const unavailable = () => Promise.reject(new Error(PUSH_UNAVAILABLE));
const nothing = () => undefined;

export const push: PushPort = {
  requestPermission: async () => ({ status: 'unavailable' }),
  isDeviceRegisteredForRemoteMessages: () => false,
  registerDeviceForRemoteMessages: unavailable,
  getToken: unavailable,
  deleteToken: unavailable,
  onTokenRefresh: () => nothing,
  onMessage: () => nothing,
  onNotificationOpenedApp: () => nothing,
  setBackgroundMessageHandler: nothing,
};

export type { PushPort };
