import type { PushMessage, PushPermissionStatus, PushPort } from './types';

type Handler<T> = (value: T) => void;

/** In-memory double with controls: the permission answer, the token, failures and emitters. */
export const state = {
  permission: 'granted' as PushPermissionStatus,
  registered: true,
  registrations: 0,
  token: 'device-push-token' as string | null,
  tokenError: null as Error | null,
  deleteError: null as Error | null,
  /** how many times the device's token was deleted */
  deletions: 0,
  refreshHandlers: new Set<Handler<string>>(),
  messageHandlers: new Set<Handler<PushMessage>>(),
  openedHandlers: new Set<Handler<PushMessage>>(),
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
};

export function reset() {
  state.permission = 'granted';
  state.registered = true;
  state.registrations = 0;
  state.token = 'device-push-token';
  state.tokenError = null;
  state.deleteError = null;
  state.deletions = 0;
  state.refreshHandlers = new Set();
  state.messageHandlers = new Set();
  state.openedHandlers = new Set();
  state.backgroundHandler = null;
}

/** The push client issues a new device token. */
export function emitTokenRefresh(token: string) {
  state.token = token;
  for (const handler of [...state.refreshHandlers]) handler(token);
}

/** A message arrives while the app is in front. */
export function emitMessage(message: PushMessage) {
  for (const handler of [...state.messageHandlers]) handler(message);
}

/** The merchant taps a notification while the app runs in the background. */
export function emitNotificationOpened(message: PushMessage) {
  for (const handler of [...state.openedHandlers]) handler(message);
}

function subscribe<T>(set: Set<Handler<T>>, handler: Handler<T>) {
  set.add(handler);
  return () => void set.delete(handler);
}

export const push: PushPort = {
  requestPermission: async () => ({ status: state.permission }),
  isDeviceRegisteredForRemoteMessages: () => state.registered,
  async registerDeviceForRemoteMessages() {
    state.registrations += 1;
    state.registered = true;
  },
  async getToken() {
    if (state.tokenError) throw state.tokenError;
    if (state.token === null) throw new Error('no push token');
    return state.token;
  },
  async deleteToken() {
    if (state.deleteError) throw state.deleteError;
    state.deletions += 1;
    state.token = null;
  },
  onTokenRefresh: (handler) => subscribe(state.refreshHandlers, handler),
  onMessage: (handler) => subscribe(state.messageHandlers, handler),
  onNotificationOpenedApp: (handler) => subscribe(state.openedHandlers, handler),
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
};
