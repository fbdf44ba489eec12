import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NavigationService, navigationRef } from '@/app/navigation/NavigationService';
import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import type { ProductRecord, UserRecord } from '@/core/model/Session';
import { Session } from '@/core/model/Session';
import type { RouteName } from '@/core/state/Routes';
import { renderApp, shownRoute } from '@test/renderApp';

export function aUser(fields: Partial<UserRecord> = {}): UserRecord {
  return { Id: 1, Email: 'demo@quenvo.test', EditableProducts: true, ...fields } as UserRecord;
}

export function aProduct(fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    Id: 1,
    Name: 'Croissant',
    Amount: 1.2,
    Image: '',
    Reference: '',
    InternalReference: '',
    Description: '',
    ...fields,
  };
}

export type CheckoutOptions = {
  /** the screen under test, registered under `route` */
  screen: ComponentType<any>;
  route: RouteName;
  params?: object;
  /** opened first, under the screen under test, when given */
  from?: RouteName;
  user?: UserRecord;
  products?: ProductRecord[];
  cart?: Cart;
};

/**
 * The screen under test inside the app's own navigator, with stand-ins for the
 * routes it opens (the payment stack's included), its own cart and payment
 * configuration, a session whose publications are counted, and the banner host.
 */
export function renderCheckout(options: CheckoutOptions) {
  const session = new Session(options.user ?? aUser(), [], options.products ?? []);
  const view = renderApp(session, {
    screens: { [options.route]: options.screen },
    standIns: 'others',
    payment: { configPayment: new ConfigPayment(), cart: options.cart ?? new Cart() },
  });
  const published: Session[] = [];
  view.auth.setSession.mockImplementation((next) => void published.push(next));
  if (options.from) act(() => NavigationService.navigate(options.from!));
  else act(() => NavigationService.navigate(options.route, options.params));

  return {
    ...view,
    session,
    /** the sessions the screens published */
    published,
    navigation: navigationRef,
    /** the name and params of the route in front */
    current: shownRoute,
  };
}
