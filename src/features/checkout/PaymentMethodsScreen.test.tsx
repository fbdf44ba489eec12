/*
 * Drives the payment-methods screen inside a real payment stack and checks what it shows, which
 * route follows and what ends up in the shared payment configuration. A test builds a world
 * holding the merchant, cart and configuration, opens the route, acts through the pick and next
 * helpers, then reads the world, the current route and the in-memory stores. Stored values,
 * openable links and leftovers of an earlier payment have to be in place before the route opens,
 * because the focus step reads them. Promises are flushed after the presses that start
 * asynchronous work, so the assertions see the settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartItem } from '@/core/model/Cart';
import { Customer } from '@/core/model/Customer';
import type { UserRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as linking from '@/platform/linking/memory';
import * as plainStore from '@/platform/plainStore/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { Order, OrderProduct } from './Order';
import type { RemoteOptions } from './RemoteOptions';
import { SubscriptionOptions } from './SubscriptionOptions';
import { merchant, paymentWorld } from './testing/paymentHarness';
import { currentRoute, open, renderPaymentStack } from './testing/paymentStack';

// A fixed public IP makes the terminal link predictable, since the link carries it at the start of
// clientTransactionId. It has to match the value in TERMINAL_LINK.
jest.mock('@/core/api/getPublicIp', () => ({ getPublicIp: async () => '203.0.113.5' }));

/**
 * The exact link the installation check asks about. Adding it to the openable links makes the
 * terminal app count as installed; a change to any parameter of the link built in the app breaks
 * the match.
 */
const TERMINAL_LINK =
  'vivapayclient://pay/v1?merchantKey=deprecatedfield&appId=com.quenvo.pos&action=sale&amount=0' +
  '&clientTransactionId=203.0.113.5_EMV_&tipAmount=0&show_receipt=false&show_rating=false' +
  '&withInstallments=false&preferredInstallments=0&callback=quenvo://resultpos';

/**
 * A null amount opens a free-amount sale. Leaving the argument out, or passing undefined, gives
 * '12.50' through the default, so null has to be passed explicitly. The returned world is the one
 * the screen writes to.
 */
async function start(user: Partial<UserRecord> = {}, amount: string | number | null = '12.50') {
  const world = paymentWorld(merchant(user));
  await renderPaymentStack(world);
  await open(Routes.PaymentMethods, { amount, date: undefined });
  return world;
}

const selectedTitle = () => screen.getByTestId('payment-method-selected-title');

/**
 * Pressing the selected method opens the list, so the option can only be found after the first
 * press. The flush lets route changes caused by the choice settle.
 */
async function pick(value: string) {
  fireEvent.press(screen.getByTestId('payment-method-selected'));
  fireEvent.press(screen.getByTestId(`payment-method-${value}`));
  await act(flushPromises);
}

/**
 * The flush lets the asynchronous handler run to its end, including the wait for the terminal-app
 * check, before the route is read.
 */
async function next() {
  fireEvent.press(screen.getByTestId('payment-methods-next'));
  await act(flushPromises);
}

/**
 * Keeps only the events of the next button, so other tracking on the way does not disturb the
 * counts.
 */
const nextEvents = () =>
  analytics.events.filter((e) => e.kind === 'event' && e.name === 'rn_pmethod_next');

describe('PaymentMethodsScreen', () => {
  const back = setUpAndroidBack();

  // The assertions compare English labels, so the language is set before each test.
  beforeEach(() => useLanguage('en'));

  // With nothing remembered, the stored reader flag alone decides the first method: 'true' gives
  // NFC, 'false' gives Flash.
  it.each([
    ['the reader reported at start', 'NFC', 'true'],
    ['no reader', 'Flash', 'false'],
  ])('starts a first sale with %s on %s, showing the amount', async (_case, title, nfc) => {
    // The store holds strings, so the flag is 'true' or 'false' rather than a boolean.
    plainStore.values.set(StorageKeys.NFCIsAvailable, nfc);
    await start();
    expect(screen.getByText('12,50 €')).toBeTruthy();
    expect(selectedTitle()).toHaveTextContent(title);
    // The help icon belongs to free amounts only; 12.50 is a fixed amount.
    expect(screen.queryByTestId('amount-label-icon')).toBeNull();
  });

  it('starts a free amount on QR Code with the free-amount help, keeping options while it shows', async () => {
    // A remembered method that a free amount has to outrank: the sale still starts on QRCode.
    plainStore.values.set(StorageKeys.LAST_PAYMENT_METHOD_USED, 'Manual');
    const world = await start({}, null);
    expect(world.configPayment).toMatchObject({
      amount: undefined,
      askAmount: true,
      method: 'QRCode',
    });
    expect(screen.getByText('Free')).toBeTruthy();
    expect(selectedTitle()).toHaveTextContent('QR Code');
    await next();
    expect(nextEvents()[0]).toMatchObject({ params: { method: 'QRCode', hasProducts: false } });
    // The amount key must be absent from the event, not merely undefined, which a toMatchObject
    // check would not show as plainly.
    expect(nextEvents()[0]).not.toHaveProperty('params.amount');
    // Opens the screen again without an amount; the sale stays free, as the help shown below
    // proves.
    await open(Routes.PaymentMethods, { date: undefined });

    // Showing the help redraws the screen without a new focus. The options are reset on focus
    // only, so the switch and the configuration must both keep true.
    fireEvent(screen.getByTestId('pre-auth-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('amount-label'));
    expect(screen.getByTestId('free-amount-help-message')).toHaveTextContent(
      'Free amount: Allow your customers to enter the amount they want to pay',
    );
    expect(world.configPayment.preAuth).toBe(true);
    expect(screen.getByTestId('pre-auth-switch').props.value).toBe(true);
  });

  it('shows QR Code again when a free-amount sale comes back from the payment steps', async () => {
    const world = await start({}, null);
    await pick('Sms');
    await next();
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);

    // Coming back is a new visit, so the Sms choice gives way to QRCode for the free amount, and
    // the date row that goes with remote methods disappears.
    await open(Routes.PaymentMethods, { date: undefined });
    expect(world.configPayment.method).toBe('QRCode');
    expect(selectedTitle()).toHaveTextContent('QR Code');
    expect(screen.queryByTestId('payment-date-row')).toBeNull();
  });

  it('clears what the previous payment left on each visit', async () => {
    // Built by hand instead of through start(), because the leftovers must be in the configuration
    // before the first visit clears it.
    const world = paymentWorld(merchant());
    const order = new Order();
    order.products = [new OrderProduct(3, 1)];
    order.customer = new Customer();
    order.id = 'A12';
    world.configPayment.order = order;
    world.configPayment.subscriptionOptions = new SubscriptionOptions();
    world.configPayment.preAuth = true;
    world.configPayment.method = 'Manual';
    await renderPaymentStack(world);
    await open(Routes.PaymentMethods, { amount: '30.00', date: undefined });

    expect(world.configPayment).toMatchObject({ subscriptionOptions: undefined, preAuth: false });
    // The checks read the same Order instance that was put in, so the reset has to empty that
    // object itself; swapping in a new order would not pass.
    expect(order).toMatchObject({ customer: undefined, id: undefined, description: undefined });
    expect(order.products).toEqual([]);
    // The method kept from the previous payment stays.
    expect(selectedTitle()).toHaveTextContent('Manual');
  });

  it('sends a deferred e-mail link, keeping the amount across the date screen', async () => {
    // The amount is given as a number here and as a string elsewhere; 42 is shown as 42,00 € and
    // tracked as the number 42.
    const world = await start({}, 42);
    await pick('Mail');
    fireEvent.press(screen.getByTestId('payment-date-row'));
    await act(flushPromises);
    expect(currentRoute()?.name).toBe(Routes.PaymentDate);

    fireEvent.press(screen.getByTestId('payment-date-1'));
    await act(flushPromises);
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    // The date screen hands back a date, and the amount must survive that round trip.
    expect(screen.getByText('42,00 €')).toBeTruthy();
    expect(screen.getByTestId('payment-date-value')).not.toHaveTextContent('Immediately');

    await next();
    const remote = world.configPayment.remoteOptions as RemoteOptions;
    expect(remote).toMatchObject({ sendEmail: true, sendSms: false });
    // A chosen day becomes a Date in the remote options, which marks the link for later sending.
    expect(remote.sendLater).toBeInstanceOf(Date);
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
    expect(plainStore.values.get(StorageKeys.LAST_PAYMENT_METHOD_USED)).toBe('Mail');
    // Comparing the whole list also proves that one press tracks one event.
    expect(nextEvents()).toEqual([
      {
        kind: 'event',
        name: 'rn_pmethod_next',
        params: {
          method: 'Mail',
          isSubscription: false,
          is3DS: true,
          isDemo: false,
          isMultiple: false,
          amount: 42,
          hasProducts: false,
        },
      },
    ]);
  });

  // Picking another remote method drops the date chosen for the earlier one, both in the row and
  // in what is sent.
  it('sends at once what the row says after a remote method is picked again', async () => {
    const world = await start();
    await pick('Mail');
    fireEvent.press(screen.getByTestId('payment-date-row'));
    await act(flushPromises);
    fireEvent.press(screen.getByTestId('payment-date-3'));
    await act(flushPromises);

    await pick('Sms');
    expect(screen.getByTestId('payment-date-value')).toHaveTextContent('Immediately');
    // The date is set to null by merging into the route's parameters, so the amount of 12.50 stays
    // beside it.
    expect(currentRoute()?.params).toMatchObject({ date: null, amount: '12.50' });
    await next();
    const remote = world.configPayment.remoteOptions as RemoteOptions;
    expect(remote).toMatchObject({ sendSms: true, sendEmail: false });
    // The key itself must be missing, as an undefined value would still count as present for the
    // in operator.
    expect('sendLater' in remote).toBe(false);
  });

  it.each([
    ['not installed', false, { isInstalled: false, isConfigured: false }],
    ['installed but not activated', true, { isInstalled: true, isConfigured: false }],
  ])(
    'opens the terminal-app check when the app is %s, stripped of options',
    async (_c, installed, params) => {
      // Only the second case makes the link openable, so isInstalled is true there; the merchant
      // has no activated terminal in either case.
      if (installed) linking.state.openable.add(TERMINAL_LINK);
      const world = paymentWorld(merchant());
      // An order and demo mode are set beforehand, so the assertions at the end prove they were
      // removed and not just never there.
      world.configPayment.order = new Order();
      world.configPayment.isDemoMode = true;
      await renderPaymentStack(world);
      await open(Routes.PaymentMethods, { amount: '20.00', date: undefined });
      await pick('Emv');
      await next();
      expect(currentRoute()?.name).toBe(Routes.CheckVivawallet);
      expect(currentRoute()?.params).toEqual(params);
      expect(world.configPayment).toMatchObject({
        order: undefined,
        is3DS: false,
        isDemoMode: false,
      });
    },
  );

  it('goes on to the payment steps with an activated terminal, checking once for a double tap', async () => {
    linking.state.openable.add(TERMINAL_LINK);
    await start({ VivawalletTerminal: true });
    await pick('Emv');
    const button = screen.getByTestId('payment-methods-next');
    // Both presses come without a flush between them, so the second arrives while the first check
    // is still pending and must not ask for the link again.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(flushPromises);
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
    expect(linking.state.asked.filter((url) => url === TERMINAL_LINK)).toHaveLength(1);
  });

  it('stays with a notice while WeChat Pay is not active, the method already remembered', async () => {
    // Any status other than 'active' stops the sale at the notice; 'pending' is one such value.
    await start({ WechatPay: 'pending' });
    await pick('Wechatpay');
    await next();
    expect(
      screen.getByText(
        'Your WeChat Pay account is being validated, check that your information is complete on your customer area.',
      ),
    ).toBeTruthy();
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    // The method is stored before the WeChat Pay status is looked at, so staying on the screen
    // does not prevent it.
    expect(plainStore.values.get(StorageKeys.LAST_PAYMENT_METHOD_USED)).toBe('Wechatpay');
  });

  it('goes on with the default choice when the remembered method is no longer offered', async () => {
    plainStore.values.set(StorageKeys.LAST_PAYMENT_METHOD_USED, 'Manual');
    // Without InternalPage the remembered Manual is not offered to this merchant, so Flash is
    // shown, and the configuration must agree with it after next.
    const world = await start({ InternalPage: false });
    expect(selectedTitle()).toHaveTextContent('Flash');
    await next();
    expect(world.configPayment.method).toBe('Flash');
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
  });

  it('counts a failed messaging probe as not installed', async () => {
    // The refused query must end as false. Left undefined, it would hold back the whole picker,
    // which is why the Mail option is checked as well.
    linking.state.canOpenError = new Error('query refused');
    await start();
    fireEvent.press(screen.getByTestId('payment-method-selected'));
    expect(screen.queryByTestId('payment-method-WhatsApp')).toBeNull();
    expect(screen.getByTestId('payment-method-Mail')).toBeTruthy();
  });

  it.each([
    ['with items in the cart', Routes.ViewCart, true],
    ['with an empty cart', Routes.Home, false],
  ])('goes back %s to %s, by the header and the hardware button', async (_c, target, items) => {
    const world = await start();
    // The item is added after the screen is up; the cart is asked at the moment of the press, so
    // no redraw is needed.
    if (items) world.cart.addOrUpdate(new CartItem(1, 1, 12.5, 'Cake'));

    // A result of true means the screen handled the press itself and the system's default did not
    // run.
    expect(await back.pressAndSettle()).toBe(true);
    expect(currentRoute()?.name).toBe(target);

    // The first press left the screen, so it is opened again to try the header button under the
    // same cart.
    await open(Routes.PaymentMethods, { date: undefined });
    fireEvent.press(screen.getByTestId('header-back'));
    await act(flushPromises);
    expect(currentRoute()?.name).toBe(target);
  });

  // With an empty cart a tap on the amount leads to the amount screen, whereas going back leads
  // home; with items both lead to the cart.
  it.each([
    ['with items in the cart', Routes.ViewCart, true],
    ['with an empty cart', Routes.Amount, false],
  ])('opens, on a tap on the amount %s, %s', async (_c, target, items) => {
    const world = await start();
    if (items) world.cart.addOrUpdate(new CartItem(1, 1, 12.5, 'Cake'));
    fireEvent.press(screen.getByTestId('payment-amount'));
    await act(flushPromises);
    expect(currentRoute()?.name).toBe(target);
  });
});
