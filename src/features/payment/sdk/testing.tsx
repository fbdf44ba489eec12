import { act } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/NavigationService';
import { Card } from '@/core/model/Card';
import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { SdkNavigator } from './SdkRoot';

export const CALLER_KEY = 'caller-app-key';

/** SDK mode without a session: a launch of 25 € by the given method with the calling app's key. */
export function sdkWorld(
  method: PaymentMethod = PaymentMethodEnum.MANUAL,
  useCvv = false,
): StepsWorld {
  const configPayment = new ConfigPayment();
  Object.assign(configPayment, { amount: 25, method, _foceApiKey: CALLER_KEY, _useCvv: useCvv });
  return { session: null, configPayment, cart: new Cart() };
}

/** A typed card on the world's configuration. */
export function withCard(world: StepsWorld): StepsWorld {
  const card = new Card();
  Object.assign(card, { number: '4970100000000014', month: '12', year: '30', cvv: '123' });
  world.configPayment.card = card;
  return world;
}

/** The SDK stack over the world's contexts. */
export async function renderSdkStack(world: StepsWorld) {
  const view = renderWithProviders(
    <StepsProviders world={world}>
      <SdkNavigator />
    </StepsProviders>,
  );
  await act(() => flushPromises());
  return view;
}

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
