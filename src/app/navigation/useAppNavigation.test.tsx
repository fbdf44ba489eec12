/*
 * Mounts small probe screens in the real app tree and checks when a move asked for through
 * `useAppNavigation` takes effect. The probes replace the FAQ and Catalog screens; a test opens
 * one, presses a button or lets an effect run, then reads which route is shown. `kept` carries a
 * move out of the probe so that a test can run it after the screen has been left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { Session, type UserRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { expectShown, openRoute, renderApp, shownRoute } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { NavigationService } from './NavigationService';
import { useAppNavigation } from './useAppNavigation';

const account = { Id: 1, Email: 'demo@quenvo.test' } as UserRecord;

/** A move kept for later, as an answer that comes late would make it. */
const kept: { move?: () => void } = {};

function Probe() {
  const { navigate } = useAppNavigation();
  return (
    <>
      <Pressable
        testID="probe-keep"
        onPress={() => {
          // The closure holds the `navigate` of this visit, so calling it later still asks whether
          // this screen is shown.
          kept.move = () => navigate(Routes.PaymentRequest);
        }}
      />
      <Pressable
        testID="probe-twice"
        onPress={() => {
          navigate(Routes.ContactUs);
          navigate(Routes.History);
        }}
      />
    </>
  );
}

function MovesWhenDrawn({ onDrawn }: { onDrawn: () => void }) {
  // `onDrawn` is a new function on each render of the parent, so the effect runs again if the
  // parent redraws.
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/** Its child moves on from its own first effect, which runs before the screen's. */
function OpensHistoryAtOnce() {
  const { navigate } = useAppNavigation();
  return <MovesWhenDrawn onDrawn={() => navigate(Routes.History)} />;
}

function renderProbes() {
  renderApp(new Session(account, [], []), {
    screens: { [Routes.FAQ]: Probe, [Routes.Catalog]: OpensHistoryAtOnce },
    standIns: 'others',
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
}

describe('a screen’s own navigation', () => {
  it('does nothing once the merchant has left the screen', async () => {
    renderProbes();
    await openRoute(Routes.FAQ);
    await press('probe-keep');
    await openRoute(Routes.Movements);

    // The late move asks for PaymentRequest; Movements staying shown proves that it was dropped.
    await act(async () => {
      kept.move!();
      await flushPromises();
    });
    expect(shownRoute().name).toBe(Routes.Movements);
  });

  it('makes every move of one press, though the first one already showed another screen', async () => {
    renderProbes();
    await openRoute(Routes.FAQ);
    await press('probe-twice');
    await expectShown(Routes.History);
  });

  // A hook that took the screen as shown only from its own effect on would drop this move.
  it('moves on from a screen that is being drawn for its first showing', async () => {
    renderProbes();
    await act(async () => {
      NavigationService.navigate(Routes.Catalog);
      await flushPromises();
    });
    await expectShown(Routes.History);
  });
});
