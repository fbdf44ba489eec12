/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/**
 * The answer to the notification permission request: only "granted" lets messages
 * through; "unavailable" where the device has no push service.
 */
export type PushPermissionStatus =
  'granted' | 'provisional' | 'denied' | 'undetermined' | 'unavailable';

export type Unsubscribe = () => void;

/** The device's push-messaging client. */
export interface PushPort {
  /** Asks to show notifications with alert, badge and sound. */
  requestPermission(): Promise<{ status: PushPermissionStatus }>;
  /** iOS: whether the device is registered for remote messages (always true elsewhere). */
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device's push token; rejects where there is none. */
  getToken(): Promise<string>;
  /** Invalidates the device's push token. */
  deleteToken(): Promise<void>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app ran in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** Messages received while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
