import type { ComponentType } from 'react';

import { Session, type UserRecord } from '@/core/model/Session';
import { Routes, type RouteName } from '@/core/state/Routes';
import { setUpApiSandbox } from '@test/apiSandbox';
import { renderApp, withoutAccount } from '@test/renderApp';

/** The demo merchant's account as the client hands it over. */
export function merchantUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    Group: 'merchant',
    ForceIban: false,
    AccountOwner: 'Camille Martin',
    Iban: 'FR7630006000011234567890189',
    Bic: 'AGRIFRPP',
    ...fields,
  };
}

export function merchantSession(fields: Partial<UserRecord> = {}): Session {
  return new Session(merchantUser(fields), [], []);
}

export { navigationRef } from '@/app/navigation/NavigationService';
export { shownRoute, standIn } from '@test/renderApp';

export type HarnessScreen = { name: RouteName; component: ComponentType<any>; params?: object };

/**
 * Draws the app's own navigator with the given screens in place of the app's (the
 * others stand-ins), the session context holding `current` and the banner host;
 * the first screen is opened from Home, with its params, as the app opens it.
 */
export function renderStack(screens: HarnessScreen[], current: Session | null) {
  const [first] = screens;
  return renderApp(current ?? withoutAccount(), {
    screens: Object.fromEntries(screens.map((screen) => [screen.name, screen.component])),
    standIns: 'others',
    open: first && first.name !== Routes.Home ? first : undefined,
  });
}

/** A fresh sandbox for each test, with the demo merchant signed in. */
export const setUpDocumentsSandbox = () => setUpApiSandbox();
