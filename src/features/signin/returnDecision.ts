import type { AppStateStatus } from '@/platform/appState/types';

import { PICTURE_MARKER } from '@/ui/PicturePicker';

/** Time away after which the merchant confirms their identity again. */
export const AWAY_LIMIT_MS = 60_000;

/** Stands for a stored value that could not be read. */
export const UNREADABLE = Symbol('unreadable');
export type Read<T> = T | typeof UNREADABLE;

/** What the app-state handler knows when it judges one change of state. */
export interface AppStateFacts {
  /** the state remembered from the change handled before */
  remembered: AppStateStatus;
  next: AppStateStatus;
  /** plain "TimerLiveApp" */
  leaveTime: Read<string | null>;
  /** whether a session token is stored (read only on a return) */
  token?: Read<boolean>;
  /** plain "LinkingApp" (read only on a return) */
  marker?: Read<string | null>;
  /**
   * whether that marker was written by the hand-over the app left for (it went to
   * the background after the marker was written); any other marker excuses nothing
   */
  markerExcused?: boolean;
  now: Date;
}

export type AppStateDecision =
  /** store the leave time */
  | { kind: 'leave' }
  | { kind: 'none' }
  /** back from the app that was handed a payment link */
  | { kind: 'return'; show: 'linking'; marker: string }
  /**
   * confirm the identity again; `codeOnly` when part of the check failed, so the
   * overlay starts with the secret code whatever the biometric settings
   */
  | { kind: 'return'; show: 'reauth'; codeOnly: boolean; removeMarker: boolean }
  /** `removeMarker`: the marker is dropped (back from the picture picker, or one that excused nothing) */
  | { kind: 'return'; show: 'nothing'; removeMarker: boolean };

const LEAVE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local "YYYY-MM-DD HH:mm:ss" text as a date, or null when it is not one. */
export function parseLeaveTime(text: string): Date | null {
  const match = LEAVE_TIME.exec(text);
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The local date and time as "YYYY-MM-DD HH:mm:ss". */
export function formatLeaveTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const inBack = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Whether the change brings the app back to the front after a recorded leave. A leave
 * time that cannot be read counts as recorded, so the check that follows is made.
 */
export function isReturn(facts: Pick<AppStateFacts, 'remembered' | 'next' | 'leaveTime'>) {
  return inBack(facts.remembered) && facts.next === 'active' && Boolean(facts.leaveTime);
}

/**
 * Whether more than one minute passed since the leave; a leave time that cannot be
 * read or understood counts as away.
 */
export function wasAway(leaveTime: Read<string | null>, now: Date): boolean {
  if (leaveTime === UNREADABLE || !leaveTime) return true;
  const left = parseLeaveTime(leaveTime);
  return left === null || now.getTime() > left.getTime() + AWAY_LIMIT_MS;
}

/**
 * The verdict on one change of the app's state. On a return with a stored token, the
 * marker of the hand-over the app left for wins over the time away; a marker that
 * excused nothing is dropped and the time away decides. Any value that could not be
 * read while a token may be stored asks for the secret code.
 */
export function decideAppStateChange(facts: AppStateFacts): AppStateDecision {
  if (facts.remembered === 'active' && inBack(facts.next)) return { kind: 'leave' };
  if (!isReturn(facts)) return { kind: 'none' };

  const { token, marker } = facts;
  if (token === UNREADABLE) {
    return { kind: 'return', show: 'reauth', codeOnly: true, removeMarker: false };
  }
  if (!token) return { kind: 'return', show: 'nothing', removeMarker: false };
  if (marker === UNREADABLE) {
    return { kind: 'return', show: 'reauth', codeOnly: true, removeMarker: false };
  }
  if (marker && facts.markerExcused) {
    return marker === PICTURE_MARKER
      ? { kind: 'return', show: 'nothing', removeMarker: true }
      : { kind: 'return', show: 'linking', marker };
  }
  const removeMarker = Boolean(marker);
  if (wasAway(facts.leaveTime, facts.now)) {
    return {
      kind: 'return',
      show: 'reauth',
      codeOnly: facts.leaveTime === UNREADABLE,
      removeMarker,
    };
  }
  return { kind: 'return', show: 'nothing', removeMarker };
}
