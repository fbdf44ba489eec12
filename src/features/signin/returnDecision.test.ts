/*
 * Pins down what a change of app state leads to, and how the leave time is written and read as
 * text. Most cases go through back, which describes a return after 30 seconds and lets a test
 * change single facts. The expected results are built by reauth and nothing, so that a row names
 * only what differs. Together the cases fix an order of precedence: a missing token settles the
 * matter first, then an excused marker, then the time away.
 */
import type { AppStateStatus } from '@/platform/appState/types';

import {
  decideAppStateChange,
  formatLeaveTime,
  parseLeaveTime,
  UNREADABLE,
  type AppStateDecision,
  type AppStateFacts,
} from './returnDecision';

/**
 * Without a zone the text is read as local time, like the stored leave times it is compared with.
 */
const at = (time: string) => new Date(`2024-05-15T${time}`);

/** A return to the front with a token stored and no marker, unless told otherwise. */
function back(overrides: Partial<AppStateFacts>): AppStateDecision {
  // The defaults are 30 seconds apart, which alone leads to nothing being shown. The overrides are
  // spread last so that they win.
  return decideAppStateChange({
    remembered: 'background',
    next: 'active',
    leaveTime: '2024-05-15 10:00:00',
    token: true,
    marker: null,
    markerExcused: true,
    now: at('10:00:30'),
    ...overrides,
  });
}

const reauth = (codeOnly = false, removeMarker = false) => ({
  kind: 'return',
  show: 'reauth',
  codeOnly,
  removeMarker,
});
const nothing = (removeMarker = false) => ({ kind: 'return', show: 'nothing', removeMarker });

describe('decideAppStateChange', () => {
  // Only a step out of active counts as leaving; going on from inactive to background does not
  // count again. A return without a leave time gives none, and an empty text is treated like null.
  // No token or marker is passed, so these cases must be settled without them.
  it.each<[AppStateStatus, AppStateStatus, string | null, string]>([
    ['active', 'background', null, 'leave'],
    ['active', 'inactive', '2024-05-15 09:00:00', 'leave'],
    ['inactive', 'background', '2024-05-15 10:00:00', 'none'],
    ['background', 'active', null, 'none'],
    ['inactive', 'active', '', 'none'],
    ['active', 'active', '2024-05-15 10:00:00', 'none'],
  ])('%s -> %s with leave time %j: %s', (remembered, next, leaveTime, kind) => {
    expect(decideAppStateChange({ remembered, next, leaveTime, now: at('12:00:00') }).kind).toBe(
      kind,
    );
  });

  // The limit is strict: 60 seconds still pass, 61 do not. The last two rows guard against
  // comparing only parts of the clock: 10:59:30 to 11:01:00 is 90 seconds, and 10:05:00 to
  // 12:05:00 has equal minutes and seconds although 7200 seconds went by.
  it.each<[string, string, string, ReturnType<typeof reauth> | ReturnType<typeof nothing>]>([
    ['59 s away', '2024-05-15 10:00:00', '10:00:59', nothing()],
    ['exactly 60 s away', '2024-05-15 10:00:00', '10:01:00', nothing()],
    ['61 s away', '2024-05-15 10:00:00', '10:01:01', reauth()],
    ['across the hour', '2024-05-15 10:59:30', '11:01:00', reauth()],
    ['two hours away', '2024-05-15 10:05:00', '12:05:00', reauth()],
  ])('without a marker, %s', (_, leaveTime, now, decision) => {
    expect(back({ leaveTime, now: at(now) })).toEqual(decision);
  });

  it('judges a return from "inactive" like one from the background', () => {
    expect(back({ remembered: 'inactive', now: at('10:05:00') })).toEqual(reauth());
  });

  it.each(['Messenger', 'WhatsApp'])(
    'shows the payment success after %s however long the merchant was away',
    (marker) => {
      // Three hours away would otherwise ask for the identity, so this shows that an excused
      // marker outranks the time.
      expect(back({ marker, now: at('13:00:00') })).toEqual({
        kind: 'return',
        show: 'linking',
        marker,
      });
    },
  );

  it('drops the picture marker without asking for the identity', () => {
    expect(back({ marker: 'Picture', now: at('13:00:00') })).toEqual(nothing(true));
  });

  // With markerExcused false the marker is removed but has no other effect: three hours lead to
  // reauth, 30 seconds to nothing, just as without a marker.
  it.each([
    ['Picture', '13:00:00', reauth(false, true)],
    ['WhatsApp', '13:00:00', reauth(false, true)],
    ['Picture', '10:00:30', nothing(true)],
  ])(
    'drops a %s marker that excused nothing and goes by the time away (back at %s)',
    (marker, now, decision) => {
      expect(back({ marker, markerExcused: false, now: at(now) })).toEqual(decision);
    },
  );

  it('shows nothing and keeps the marker when no token is stored', () => {
    // The second argument-free nothing() expects removeMarker to be false, so the marker stays for
    // a later return.
    expect(back({ token: false, marker: 'WhatsApp', now: at('13:00:00') })).toEqual(nothing());
    expect(back({ token: false, now: at('13:00:00') })).toEqual(nothing());
  });

  // Five seconds away would normally show nothing, so the unreadable fact alone causes the
  // request. A value that could not be read at all sets codeOnly; a leave time that was read but
  // is no date leaves it false.
  it.each<[string, Partial<AppStateFacts>, ReturnType<typeof reauth>]>([
    ['the token', { token: UNREADABLE }, reauth(true)],
    ['the marker', { marker: UNREADABLE }, reauth(true)],
    ['the leave time', { leaveTime: UNREADABLE }, reauth(true)],
    ['a leave time that is no date', { leaveTime: '15/05/2024 10:00' }, reauth()],
  ])('asks for the identity when %s cannot be read, even after a short time', (_, facts, out) => {
    expect(back({ ...facts, now: at('10:00:05') })).toEqual(out);
  });
});

describe('leave time text', () => {
  it('writes and reads the local date and time', () => {
    // Months count from 0 in this constructor, so 0 is January. The single digits check the
    // padding with zeros.
    const date = new Date(2024, 0, 5, 7, 8, 9);
    expect(formatLeaveTime(date)).toBe('2024-01-05 07:08:09');
    expect(parseLeaveTime('2024-01-05 07:08:09')).toEqual(date);
  });

  // The first text has the right shape but names a day that does not exist, and it must not roll
  // over into March. The second differs only in the T between date and time.
  it.each(['2024-02-30 10:00:00', '2024-05-15T10:00:00', '', 'yesterday'])(
    'reads %j as no date',
    (text) => {
      expect(parseLeaveTime(text)).toBeNull();
    },
  );
});
