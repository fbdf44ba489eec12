import { act, screen } from '@testing-library/react-native';
import axios from 'axios';

import { navigationRef } from '@/app/navigation/NavigationService';
import { apiClient } from '@/core/api/ApiClient';
import { Card } from '@/core/model/Card';
import { Routes } from '@/core/state/Routes';
import * as webView from '@/platform/webView/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { useFakeClock } from '@test/timers';

import { DEMO_CARDS, type CardBehaviour } from '@/../sandbox/cards';
import type { Fault } from '@/../sandbox/faults';
import { loadKeys } from '@/../sandbox/keys';
import { settle } from '@/../sandbox/payments';
import type { ApiAnswer } from '@/../sandbox/protocol';

import { renderSdkStack, sdkWorld } from './sdk/testing';
import { cardWorld, renderProcessing } from './testing/processingHarness';

/**
 * Each request of a direct card payment (the payment itself, the status poll, the
 * status after the 3-D Secure page) meets each fault the sandbox can play, in the app
 * and in SDK mode. Whatever happens, the screen ends its wait; it never offers Retry
 * for a payment that may exist, never shows success for an answer that does not say
 * so, and the sale never holds more than one payment.
 */

const api = setUpApiSandbox();
const keys = loadKeys();

type Target = 'direct' | 'status' | 'return3DS';

const PATHS: Record<Target, string> = {
  direct: '/payment/direct',
  status: '/payment/status',
  return3DS: '/payment/status',
};

/** The card whose road reaches the faulty request: accepted at once, slow to settle, 3-D Secure. */
const CARDS: Record<Target, CardBehaviour> = {
  direct: 'accepted',
  status: 'slow',
  return3DS: 'challenge',
};

/** Beyond the client's 30 s time-out. */
const PAST_TIME_OUT_MS = 35_000;

interface FaultCase {
  name: string;
  fault?: Omit<Fault, 'path'>;
  /** an answer in place of the service's own */
  answer?: ApiAnswer;
  /** the answer still says what happened: the real outcome shows */
  harmless?: boolean;
}

const FAULTS: FaultCase[] = [
  { name: 'a slow answer', fault: { delayMs: 5_000 }, harmless: true },
  { name: 'a time-out', fault: { delayMs: PAST_TIME_OUT_MS } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 503', fault: { status: 503 } },
  { name: 'a dropped connection', fault: { drop: true } },
  { name: 'a malformed body', fault: { malformed: true } },
  // the service did the work; its answer is lost on the way back
  { name: 'a time-out after the work', fault: { delayMs: PAST_TIME_OUT_MS, afterWork: true } },
  { name: 'HTTP 500 after the work', fault: { status: 500, afterWork: true } },
  { name: 'a dropped answer after the work', fault: { drop: true, afterWork: true } },
  { name: 'no Result', fault: { missing: ['Result'] } },
  { name: 'Code and Result of the wrong types', fault: { wrongTypes: true } },
  { name: 'no Code', answer: { Error: '', Result: { Tid: 'T999', Status: 'captured' } } as never },
  { name: 'no Tid', answer: { Code: 0, Error: '', Result: { Status: 'captured' } } },
  { name: 'a Code of the wrong type', answer: { Code: 'ok', Error: 0, Result: {} } as never },
  {
    name: 'Result fields of the wrong type',
    answer: { Code: 0, Error: '', Result: { Tid: { id: 1 }, Status: true } } as never,
  },
];

/** Requests under way through either axios instance (the API client, the address lookup). */
const inFlight = { count: 0, sent: [] as string[] };
function countRequests(instance: typeof axios) {
  const up = instance.interceptors.request.use((config) => {
    inFlight.count += 1;
    inFlight.sent.push(config.url ?? '');
    return config;
  });
  const down = instance.interceptors.response.use(
    (response) => {
      inFlight.count -= 1;
      return response;
    },
    (error: unknown) => {
      inFlight.count -= 1;
      return Promise.reject(error);
    },
  );
  return () => {
    instance.interceptors.request.eject(up);
    instance.interceptors.response.eject(down);
  };
}

let stopCounting: (() => void)[] = [];
/** Fake time until which the sandbox holds a request back on purpose. */
let heldUntil = 0;

beforeEach(() => {
  useLanguage('en');
  useFakeClock('2026-03-10T10:00:00');
  inFlight.count = 0;
  inFlight.sent = [];
  heldUntil = 0;
  stopCounting = [countRequests(apiClient.getInstance() as never), countRequests(axios)];
  const take = api.sandbox.faults.take.bind(api.sandbox.faults);
  jest.spyOn(api.sandbox.faults, 'take').mockImplementation((path) => {
    const fault = take(path);
    if (fault?.delayMs) heldUntil = Date.now() + fault.delayMs;
    return fault;
  });
});
afterEach(() => {
  stopCounting.forEach((stop) => stop());
  jest.useRealTimers();
});

const realPause = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, 5));

const WAITING = ['payment-view-processing', 'payment-view-checkingStatus'];
const OUTCOMES = ['captured', 'authorized', 'failed', 'issue'];

function outcomeShown(): string | undefined {
  return OUTCOMES.find((state) => screen.queryByTestId(`payment-view-${state}`));
}

/**
 * Lets the visit run: the clock moves only while no request is under way (or while the
 * sandbox holds one back), so a real answer is never overtaken by the time-out.
 */
async function runUntil(done: () => boolean, limitMs = 200_000) {
  let elapsed = 0;
  while (!done() && elapsed < limitMs) {
    await act(realPause);
    if (inFlight.count === 0 || Date.now() < heldUntil) {
      await act(async () => {
        jest.advanceTimersByTime(250);
      });
      elapsed += 250;
    }
  }
}

/** The 3-D Secure page: the customer confirms at the bank, then the page comes back. */
async function passSecurePage() {
  await runUntil(() => webView.state.shown !== undefined);
  const tid = new URL(webView.state.shown!.url).searchParams.get('Tid');
  const txn = api.sandbox.state.data.transactions.find((t) => t.record.Tid === tid);
  settle(api.sandbox.state.data, txn!, 'captured');
  await act(async () => {
    webView.goTo(`http://127.0.0.1:8080/web/payment/return?Tid=${tid}`);
  });
}

function cardOf(behaviour: CardBehaviour): Card {
  const card = new Card();
  const number = DEMO_CARDS.find((c) => c.behaviour === behaviour)!.number;
  Object.assign(card, { number, month: '12', year: '30', cvv: '123' });
  return card;
}

const open: Record<'app' | 'sdk', (target: Target) => Promise<void>> = {
  async app(target) {
    const world = cardWorld();
    world.configPayment.card = cardOf(CARDS[target]);
    await renderProcessing(world);
  },
  async sdk(target) {
    const world = sdkWorld();
    world.configPayment.card = cardOf(CARDS[target]);
    world.configPayment._foceApiKey = keys.LIVE_ANDROID;
    await renderSdkStack(world);
    await act(async () => {
      navigationRef.navigate(Routes.Sdk.PaymentProcessing as never);
    });
  },
};

const cells = (['app', 'sdk'] as const).flatMap((mode) =>
  (['direct', 'status', 'return3DS'] as const).flatMap((target) =>
    FAULTS.map((fault) => [mode, target, fault.name, fault] as const),
  ),
);

describe('a direct card payment under faults', () => {
  it.each(cells)('%s, %s request, %s', async (mode, target, _name, fault) => {
    const path = PATHS[target];
    if (fault.fault) api.fault({ path, ...fault.fault });
    if (fault.answer) api.answerOnce(path, fault.answer);
    const before = api.sandbox.state.data.transactions.length;

    await open[mode](target);
    if (target === 'return3DS') await passSecurePage();
    await runUntil(() => outcomeShown() !== undefined && inFlight.count === 0);

    // the wait ends
    expect(WAITING.filter((id) => screen.queryByTestId(id))).toEqual([]);
    const outcome = outcomeShown();
    if (fault.harmless) {
      // the answer came, only late: it tells the outcome
      expect(outcome).toBe('captured');
    } else {
      // a payment that may exist: never Retry, never success
      expect(outcome).toBe('issue');
    }
    expect(screen.queryByTestId('payment-retry')).toBeNull();
    // never charged twice: one payment request, and once the sandbox has let go of what
    // it held back, at most one payment for the sale
    expect(inFlight.sent.filter((url) => url.endsWith('/payment/direct'))).toHaveLength(1);
    await runUntil(() => Date.now() >= heldUntil);
    await act(realPause);
    expect(api.sandbox.state.data.transactions.length - before).toBeLessThanOrEqual(1);
  });
});
