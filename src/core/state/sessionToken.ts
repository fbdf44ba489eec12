import { deviceInfo } from '@/platform/device';

import { SecureStorage } from './SecureStorage';
import { StorageKeys } from './StorageKeys';

/**
 * The stored session token, or null when none is stored (an empty text counts as
 * none). Rejects when the secure store cannot be read.
 */
export async function readSessionToken(): Promise<string | null> {
  const value = await SecureStorage.getItem<unknown>(StorageKeys.Token);
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

/*
 * In the browser several tabs share the one stored token. A session acts only for
 * the merchant it was loaded for: it remembers the token it was loaded with, and once
 * another tab removes or replaces the stored token, the session ends in this tab and
 * nothing more is sent on its behalf. Tabs tell each other of their changes on a
 * broadcast channel; each request checks the stored token too, so a change that is
 * still on its way is caught all the same.
 */

/** The token each session was loaded with. */
const loadedWith = new WeakMap<object, string>();
/** Sessions whose token another tab took: nothing goes out for them any more. */
const taken = new WeakSet<object>();

const guard = {
  /** the session this app acts for now, when it knows the token it was loaded with */
  session: null as object | null,
  /** that token; null once this app removed it itself (its own sign-out under way) */
  token: null as string | null,
  /** ends the session here, leaving the stored token alone */
  onTaken: null as (() => void) | null,
};

/**
 * Set when another tab took the token of the last session held here, until this app
 * holds a session or stores a token again: a late sign-out of that session leaves the
 * other tab's token alone.
 */
let lastSessionTaken = false;

/** This app's own changes of the stored token, one after the other. */
let ownChanges: Promise<void> = Promise.resolve();

function ownChange(change: () => Promise<void>): Promise<void> {
  const run = ownChanges.then(change);
  ownChanges = run.catch(() => undefined);
  return run;
}

/** The channel on which the tabs of the browser build tell each other of a changed token. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

const CHANNEL_NAME = 'session-token';
const CHANGED = 'changed';

/** Where the channel comes from: only the browser build has other tabs. */
export const tabChannels = {
  open(): TabChannel | null {
    if (deviceInfo.platform !== 'web' || typeof BroadcastChannel !== 'function') return null;
    return new BroadcastChannel(CHANNEL_NAME);
  },
};

function openChannel(): TabChannel | null {
  try {
    return tabChannels.open();
  } catch {
    return null;
  }
}

/** Open while a watched session is held: it hears the other tabs (never itself). */
let listening: TabChannel | null = null;

function listen(on: boolean): void {
  if (on && !listening) {
    listening = openChannel();
    if (listening) listening.onmessage = () => void checkStoredToken();
  } else if (!on && listening) {
    listening.close();
    listening = null;
  }
}

function announceChange(): void {
  try {
    if (listening) {
      listening.postMessage(CHANGED);
      return;
    }
    const channel = openChannel();
    channel?.postMessage(CHANGED);
    channel?.close();
  } catch {
    // The other tabs still check the stored token before each request.
  }
}

/** The session's token is gone or replaced: the session ends here, the stored token stays. */
function takeAway(): void {
  const { session, onTaken } = guard;
  if (!session || taken.has(session)) return;
  taken.add(session);
  lastSessionTaken = true;
  onTaken?.();
}

/** Whether the stored token is still the one the session acts with; ends the session if not. */
async function checkStoredToken(): Promise<void> {
  const { session } = guard;
  if (!session || taken.has(session) || guard.token === null) return;
  let stored: string | null;
  try {
    await ownChanges;
    stored = await readSessionToken();
  } catch {
    // Unreadable now: the next request checks again.
    return;
  }
  if (guard.session === session && guard.token !== null && stored !== guard.token) takeAway();
}

/** Raised in place of a request that would act for another merchant, or with no token. */
export class SessionTokenTakenError extends Error {
  constructor() {
    super('The session token is no longer the one this session was opened with');
    this.name = 'SessionTokenTakenError';
  }
}

/**
 * The stored token, for what acts on the merchant's behalf (every request, the web
 * dashboard's link): "" as null when none is stored. While a session is held, the
 * stored token must be the one it was loaded with: when another tab removed or
 * replaced it, the session ends here and this rejects, so nothing is sent with the
 * other tab's token or with none. Rejects too when the store cannot be read.
 */
export async function sessionTokenToSend(): Promise<string | null> {
  await ownChanges;
  const stored = await readSessionToken();
  const { session, token } = guard;
  if (!session) return stored;
  if (taken.has(session)) throw new SessionTokenTakenError();
  if (stored !== null && stored === token) return stored;
  // None stored while this app signs itself out, or another tab's change.
  if (token !== null) takeAway();
  throw new SessionTokenTakenError();
}

export function saveSessionToken(token: string): Promise<void> {
  return ownChange(async () => {
    await SecureStorage.setItem(StorageKeys.Token, token);
    lastSessionTaken = false;
    // A token this app stores itself is the one its session acts with from now on.
    if (guard.session && !taken.has(guard.session)) {
      loadedWith.set(guard.session, token);
      guard.token = token;
    }
    announceChange();
  });
}

/** Succeeds when no token is stored too. */
export function removeSessionToken(): Promise<void> {
  return ownChange(async () => {
    await SecureStorage.removeItem(StorageKeys.Token);
    if (guard.session) guard.token = null;
    announceChange();
  });
}

/**
 * The removal that signs the session out. When another tab took the token of the
 * session held here, the stored token is that tab's: it stays.
 */
export function removeTokenOfSession(): Promise<void> {
  if (lastSessionTaken) return Promise.resolve();
  return removeSessionToken();
}

/** Remembers the token a session was loaded with (the session loader calls it). */
export function bindSessionToken(session: object, token: string): void {
  loadedWith.set(session, token);
}

/**
 * The session the app holds now (null when signed out), and how to end it here when
 * another tab takes its token. A session whose token is not known is not watched.
 */
export function holdSession(session: object | null, onTaken: () => void): void {
  const token = session ? loadedWith.get(session) : undefined;
  if (session) lastSessionTaken = false;
  if (!session || token === undefined) {
    guard.session = null;
    guard.token = null;
    guard.onTaken = null;
    listen(false);
    return;
  }
  if (guard.session !== session) guard.token = token;
  guard.session = session;
  guard.onTaken = onTaken;
  listen(true);
}
