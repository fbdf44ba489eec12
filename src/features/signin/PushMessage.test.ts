/*
 * Checks the two pure decisions taken for a push message: which screens a destination opens, and
 * whether a message gives a banner. Unusable input must yield an empty list or null, not an error.
 */
import { Routes } from '@/core/state/Routes';

import { capitalizeWords, foregroundBanner, notificationRoute } from './PushMessage';

describe('notificationRoute', () => {
  // Home comes first in every route, so the target screen has something beneath it.
  it.each([
    ['history', [{ route: Routes.Home }, { route: Routes.History }]],
    [
      'activities',
      [{ route: Routes.Home }, { stack: Routes.MyAccount, screen: Routes.ProfessionAccount }],
    ],
    [
      'documents',
      [{ route: Routes.Home }, { stack: Routes.MyAccount, screen: Routes.DocumentAccount }],
    ],
    ['settings', [{ route: Routes.Home }, { stack: Routes.MyAccount, screen: Routes.MyAccount }]],
  ])('opens Home, then the screen of %s', (destination, steps) => {
    expect(notificationRoute(destination)).toEqual(steps);
  });

  // Matching is exact, capitals included. 'toString' and '__proto__' exist on ordinary objects, so
  // a plain key lookup would wrongly find something for them.
  it.each([undefined, null, '', 'History', 'HomeScreen', 'toString', '__proto__', 42])(
    'opens nothing for %j',
    (destination) => {
      expect(notificationRoute(destination)).toEqual([]);
    },
  );
});

describe('foregroundBanner', () => {
  // The cast lets a test pass a title or body that is not text.
  const message = (title?: unknown, body?: unknown) =>
    ({ notification: { title, body } }) as Parameters<typeof foregroundBanner>[0];

  it('gives the title with capital initials and the body', () => {
    // The double space survives, so words are capitalised in place.
    expect(foregroundBanner(message('new payment  received', 'Paid 12,00 €'), null)).toEqual({
      title: 'New Payment  Received',
      body: 'Paid 12,00 €',
    });
  });

  // The second argument is the body shown last; an equal one is a repeat and gives no banner.
  it.each<[string, Parameters<typeof foregroundBanner>[0], string | null]>([
    ['the body shown last', message('Title', 'Same'), 'Same'],
    ['no notification', { data: { destination: 'history' } }, null],
    ['an empty title', message('', 'Body'), null],
    ['an empty body', message('Title', ''), null],
    ['a body that is no text', message('Title', 12), null],
    ['no message', undefined, null],
  ])('gives nothing for %s', (_, value, previous) => {
    expect(foregroundBanner(value, previous)).toBeNull();
  });

  it('keeps letters after the first of each word as they are', () => {
    expect(capitalizeWords('éLAN du jour')).toBe('ÉLAN Du Jour');
  });
});
