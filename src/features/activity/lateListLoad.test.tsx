/*
 * Checks what the movements and bank-transfer screens do when their only load fails, both for a
 * merchant still on the screen and for one who has gone Home. The same cases run for both screens.
 * The request is held open until the test drops it, which lets navigation happen first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { UserService } from '@/core/api/UserService';
import { Routes, type RouteName } from '@/core/state/Routes';
import { useLanguage } from '@test/i18n';
import { openRoute } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { BankTransferScreen } from './BankTransferScreen';
import { MovementsScreen } from './MovementsScreen';
import { renderActivity, session } from './testing/activityHarness';

type Load = 'operations' | 'payouts';

/** The next load of the list loses its connection when the test says so. */
function holdThenDrop(load: Load) {
  // A placeholder until the request starts; only then is there a promise to reject.
  let drop: () => void = () => undefined;
  jest.spyOn(UserService, load).mockImplementationOnce(
    () =>
      new Promise((_, reject) => {
        drop = () => reject(new Error('connection dropped'));
      }),
  );
  return async () => {
    // Waiting for the call matters: dropping earlier would run the placeholder and leave the
    // request pending forever.
    await waitFor(() => expect(UserService[load]).toHaveBeenCalled());
    await act(async () => {
      drop();
      await flushPromises();
    });
  };
}

const NOTICE = 'An error has occurred';

describe.each<[string, RouteName, ComponentType, Load, string]>([
  ['the movements', Routes.Movements, MovementsScreen, 'operations', 'No recent movements'],
  ['the bank transfers', Routes.BankTransfer, BankTransferScreen, 'payouts', 'Empty bank transfer'],
])('%s, whose load is lost', (_, route, component, load, empty) => {
  beforeEach(() => useLanguage('en'));

  it('tell the merchant who is still there', async () => {
    const lose = holdThenDrop(load);
    renderActivity([{ name: route, component }], session());
    await lose();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('tell nothing once the merchant has left, and show their empty state on return', async () => {
    const lose = holdThenDrop(load);
    renderActivity([{ name: route, component }], session());
    // Leaving comes before the drop, so the notice is withheld while the empty list still lands in
    // the screen's state.
    await openRoute(Routes.Home);
    await lose();
    await openRoute(route);
    expect(await screen.findByText(empty)).toBeTruthy();
    // Checked after the empty state appears, when the failed load has already been handled.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
