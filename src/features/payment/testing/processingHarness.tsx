/*
 * Opens the processing screen above a landing for the payment steps and replaces the payment
 * service's calls with queued answers. A test builds a world, queues the answers with the stub,
 * then renders; the stub has to come first if it is to answer requests sent as the screen opens.
 * Afterwards the outcome can be read from the route names, the params printed by the landings, the
 * spies and the kept cards.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { PaymentProcessingScreenInitialProps } from '@/app/navigation/initialParams';
import type { ApiResponse } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import { Card } from '@/core/model/Card';
import type { TransactionRecord } from '@/core/model/Session';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { Payment3DSWebviewScreen } from '../Payment3DSWebviewScreen';
import { PaymentProcessingScreen } from '../PaymentProcessingScreen';
import { StepsProviders, stepsWorld, type StepsWorld } from './paymentStepsHarness';

export const processingRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Landing() {
  // The params are printed as JSON so that a test can read what a route was opened with; a route
  // without params shows null.
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createStackNavigator();

/** A signed-in merchant paying 25 € by a typed card. */
export function cardWorld(): StepsWorld {
  const world = stepsWorld();
  const card = new Card();
  card.number = '4970100000000014';
  card.month = '12';
  card.year = '30';
  card.cvv = '123';
  // The fields are set on the configuration the world already holds, so the providers and the test
  // keep sharing one object.
  Object.assign(world.configPayment, {
    amount: 25,
    method: PaymentMethodEnum.MANUAL,
    card,
  });
  return world;
}

/**
 * The processing screen opened from the payment steps, as they open it, in a stack
 * with the 3-D Secure page and the routes it leaves to; in strict mode, so effects
 * run twice as in development.
 */
export async function renderProcessing(world: StepsWorld, params?: object) {
  const view = renderWithProviders(
    <StrictMode>
      <StepsProviders world={world}>
        <NavigationContainer ref={processingRef}>
          <Stack.Navigator
            initialRouteName={Routes.PaymentSteps}
            screenOptions={{ headerShown: false }}
          >
            {[Routes.Home, Routes.History, Routes.PaymentSteps].map((name) => (
              <Stack.Screen key={name} name={name} component={Landing} />
            ))}
            <Stack.Screen
              name={Routes.PaymentProcessing}
              component={PaymentProcessingScreen}
              initialParams={PaymentProcessingScreenInitialProps}
            />
            <Stack.Screen name={Routes.Payment3DSWebview} component={Payment3DSWebviewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StepsProviders>
    </StrictMode>,
  );
  await act(async () => {
    // The navigator merges these params over the screen's initialParams, so a test names only the
    // ones that should differ.
    processingRef.navigate(Routes.PaymentProcessing, params);
    await flushPromises();
  });
  return view;
}

export const currentRoute = () => processingRef.getCurrentRoute();
/**
 * The names run from the bottom of the stack upwards, and the result is undefined while the
 * container has no state. With processing open above the steps the list is PaymentSteps,
 * PaymentProcessing, which lets a test tell a replaced route from one pushed on top.
 */
export const routeNames = () => processingRef.getRootState()?.routes.map((r) => r.name);

/**
 * The service's answers to the direct payment and to the status requests, in turn
 * (an error stands for a lost request); the cards sent are kept as they left, and the
 * history answers `latest`.
 */
export function stubPaymentService(
  direct: (ApiResponse | Error)[],
  statuses: (ApiResponse | Error)[] = [],
) {
  const answer = (list: (ApiResponse | Error)[]) => async () => {
    // shift() consumes the caller's own array. With two answers queued, a third call finds
    // undefined and rejects with 'no answer queued', so an unexpected request fails instead of
    // receiving an old answer.
    const next = list.shift();
    if (!next || next instanceof Error) throw next ?? new Error('no answer queued');
    return next;
  };
  const sentCards: (Card | undefined)[] = [];
  // The card is copied at the moment of the call, so later changes to the live card's fields do
  // not alter the record. It is kept before the answer is taken, hence also for a request that
  // then fails; a configuration without a card leaves undefined in its place.
  const directCall = jest.spyOn(PaymentService, 'direct').mockImplementation(async (config) => {
    const card = (config as { card?: Card }).card;
    sentCards.push(card && Object.assign(new Card(), card));
    return answer(direct)();
  });
  const statusCall = jest.spyOn(PaymentService, 'status').mockImplementation(answer(statuses));
  const latest = [{ Tid: 'T1', Status: 'captured' }] as unknown as TransactionRecord[];
  // Unlike the queues, this gives the same successful answer to every call, and latest is returned
  // so that a test can compare against the very same list.
  const history = jest
    .spyOn(PaymentService, 'history')
    .mockResolvedValue({ Code: 0, Error: '', Result: latest });
  return { directCall, statusCall, history, sentCards, latest };
}
