import type { ComponentType } from 'react';

import { Session, type UserRecord } from '@/core/model/Session';
import type { RouteName } from '@/core/state/Routes';
import { renderApp, withoutAccount, shownRoute } from '@test/renderApp';

/** The demo merchant's account as the API client hands it over (booleans converted). */
export function accountUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    KYC: 2,
    Group: 'merchant',
    ForceIban: false,
    CompleteActivities: true,
    CompleteDocuments: true,
    ShowOrderForm: false,
    AccountOwner: 'Camille Martin',
    Iban: 'FR7630006000011234567890189',
    Bic: 'AGRIFRPP',
    Company: 'Boulangerie Martin',
    CompanyType: 'company',
    CompanyCountry: 'FRA',
    Siret: '73282932000074',
    Vat: 'FR44732829320',
    ...fields,
  };
}

export function accountSession(fields: Partial<UserRecord> = {}): Session {
  return new Session(accountUser(fields), [], []);
}

export { navigationRef } from '@/app/navigation/NavigationService';

export const currentRouteName = () => shownRoute().name;

/**
 * Draws the app's own navigator with `component` in place of the app's screen of
 * `name` (the other routes stand-ins), the session context holding `current` and
 * the banner host; the screen is opened from Home as the app opens it.
 */
export function renderAccountScreen(
  name: RouteName,
  component: ComponentType<any>,
  current: Session | null,
) {
  return renderApp(current ?? withoutAccount(), {
    screens: { [name]: component },
    standIns: 'others',
    open: { name },
  });
}
