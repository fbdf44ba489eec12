import type { ComponentType } from 'react';

import { Session, type TransactionRecord, type UserRecord } from '@/core/model/Session';
import { Routes, type RouteName } from '@/core/state/Routes';
import { renderApp, withoutAccount, shownRoute } from '@test/renderApp';

/** A signed-in account; refunds and subscription stops allowed unless told otherwise. */
export function user(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    RefundOption: true,
    ...fields,
  };
}

/** A captured live card payment of 24.90 € on 5 March 2024 at 9h05, with a customer. */
export function transaction(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  return {
    Tid: 'T00000001',
    Status: 'captured',
    Amount: 24.9,
    CurrencySymbol: '€',
    Date: new Date(2024, 2, 5, 9, 5, 0),
    Error: '',
    Test: false,
    OperationType: 'payment',
    PaymentMethod: 'manual',
    FixFees: 0.6,
    is3DSecure: true,
    CardType: 'VISA',
    Rebill: false,
    RebillStatus: '',
    RebillCount: 0,
    MultiplePayments: false,
    Client: { Firstname: 'Léa', Lastname: 'Dubois', Email: 'lea@example.com' },
    ClientIP: '203.0.113.7',
    ...fields,
  };
}

export function session(fields: Partial<Session> = {}, account: UserRecord = user()): Session {
  return Object.assign(new Session(account, [], []), fields);
}

export { navigationRef } from '@/app/navigation/NavigationService';

/** The route shown now, with its params. */
export const currentRoute = shownRoute;

type Screen = { name: RouteName; component: ComponentType<any>; params?: object };

/**
 * Draws the app's own navigator with the given screens in place of the app's (the
 * others stand-ins), the session context holding `current` and the banner host;
 * the first screen is opened from Home, with its params, as the app opens it.
 */
export function renderActivity(screens: Screen[], current: Session | null) {
  const [first] = screens;
  return renderApp(current ?? withoutAccount(), {
    screens: Object.fromEntries(screens.map((screen) => [screen.name, screen.component])),
    standIns: 'others',
    open: first && first.name !== Routes.Home ? first : undefined,
  });
}
