/*
 * Runs the steps that need a page or code from the payment server: QR code, WeChat Pay, sending a
 * link, and handing over to a messaging app. A test builds a payment with world, arms the sandbox,
 * mounts the step on a real navigation stack and waits with until for the outcome. It then checks
 * the recorded request, the screen and the current route. The sandbox must be armed before
 * mounting, since the step starts its request by itself. The messaging tests also use a fake
 * clock, because that step acts after fixed delays.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Customer } from '@/core/model/Customer';
import { Settings } from '@/core/settings';
import { PaymentMethodEnum as M, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { Order } from '@/features/checkout/Order';
import { RemoteOptions } from '@/features/checkout/RemoteOptions';
import * as appStateDouble from '@/platform/appState/memory';
import * as linkingDouble from '@/platform/linking/memory';
import * as plainStoreDouble from '@/platform/plainStore/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, until, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { QRCodeStep } from './QRCodeStep';
import { SendPaymentLinkStep } from './SendPaymentLinkStep';
import { SendViaMessagingAppStep } from './SendViaMessagingAppStep';
import { WechatPayQRCodeStep } from './WechatPayQRCodeStep';

/**
 * Shared by all tests here. Many of them read the first recorded request or count them, so the
 * record has to start empty in each test.
 */
const api = setUpApiSandbox();
/**
 * Lives outside the component tree, so tests can move between screens and read the route without a
 * button to press.
 */
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createStackNavigator();

/**
 * A plain screen for the routes around the step; its test id comes from the route name, so one
 * component serves them all.
 */
function Landing() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * The default 24.9 is what later shows as 24,90 € and is sent as 2490. Only the e-mail and SMS
 * methods get remote options and a customer, with the flag that matches the method.
 */
function world(method: PaymentMethod, amount = 24.9): StepsWorld {
  const made = stepsWorld();
  made.configPayment.method = method;
  made.configPayment.amount = amount;
  if (method === M.MAIL || method === M.SMS) {
    made.configPayment.remoteOptions = Object.assign(new RemoteOptions(), {
      sendEmail: method === M.MAIL,
      sendSms: method === M.SMS,
    });
    const order = new Order();
    order.customer = Object.assign(new Customer(), {
      phone: '0612345678',
      callingCode: '33',
      email: 'client@exemple.test',
    });
    made.configPayment.order = order;
  }
  return made;
}

/** The step as the last one of the payment steps, above Home and the methods screen. */
async function renderStep(made: StepsWorld, Step: ComponentType) {
  // Home is the initial route and the methods screen carries start parameters, so a test can see
  // which of them survive when a step returns there.
  renderWithProviders(
    <StepsProviders world={made}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Home} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Home} component={Landing} />
          <Stack.Screen
            name={Routes.PaymentMethods}
            component={Landing}
            initialParams={{ amount: '24.9', date: '2030-01-02' }}
          />
          <Stack.Screen name={Routes.PaymentSteps} component={Step} />
          <Stack.Screen name={Routes.History} component={Landing} />
        </Stack.Navigator>
      </NavigationContainer>
    </StepsProviders>,
  );
  // The step's request starts here; the tests wait for its answer with `until`.
  act(() => {
    // Two moves build the stack Home, methods, step. Leaving the step then has the same screens
    // beneath it to return to.
    navigationRef.navigate(Routes.PaymentMethods);
    navigationRef.navigate(Routes.PaymentSteps);
  });
}

/** Lets the sandbox answer: promises and sockets run until the condition holds (5 s at most). */
const route = () => navigationRef.getCurrentRoute();
/**
 * Reads the address from the code component's value prop, as a drawn code has no text to query. It
 * throws unless exactly one code is on screen.
 */
const pageAddress = () => screen.UNSAFE_getByType(QRCode as never).props.value as string;

beforeEach(() => useLanguage('en'));

describe('QRCodeStep', () => {
  it('draws the created page and leaves through the methods screen to Home', async () => {
    const made = world(M.QR_CODE);
    // Holding the answer keeps the loading state long enough to be checked; without it the overlay
    // might be gone before the assertion. The request is recorded even while its answer is held.
    const release = api.hold('/payment/page');
    await renderStep(made, QRCodeStep);
    await until(() => api.requestsTo('/payment/page').length > 0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    release();
    await screen.findByTestId('qrcode-step-code');
    // The amount has a decimal comma although the interface language is English.
    expect(screen.getByTestId('qrcode-step-amount')).toHaveTextContent('24,90 €');
    expect(screen.getByText(/Show the code below to your customer/)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const [request] = api.requestsTo('/payment/page');
    // Outside demo mode the request is made with the live key.
    expect(request.keyName).toMatch(/^LIVE_/);
    // The amount travels in cents without a separator: 24.9 becomes 2490.
    expect(request.form).toMatchObject({
      PaymentMethod: 'QRCode',
      Amount: '2490',
      ReturnUrl: Settings.webRoot,
    });
    expect(pageAddress()).toMatch(/^http/);
    // The step stores the return address in the payment too, not just in the request.
    expect(made.configPayment.returnUrl).toBe(Settings.webRoot);

    await act(async () => {
      fireEvent.press(screen.getByTestId('qrcode-step-finish'));
      await flushPromises();
    });
    expect(route()?.name).toBe(Routes.Home);
  });

  it('asks in demo mode with the test key, and shows the deposit of instalments', async () => {
    const made = world(M.QR_CODE, 100);
    made.configPayment.isDemoMode = true;
    // With a down payment of 25 on an amount of 100, the heading shows 25,00 € and not the total.
    made.configPayment.multiplePaymentOptions = Object.assign(new MultiplePaymentOptions(), {
      multiplePaymentsRepeat: 4,
      downPayment: 25,
    });
    await renderStep(made, QRCodeStep);
    // Waits for the request and the drawn code together, so that both can be read straight after.
    await until(
      () =>
        api.requestsTo('/payment/page').length > 0 &&
        screen.queryByTestId('qrcode-step-code') !== null,
    );
    expect(screen.getByTestId('qrcode-step-amount')).toHaveTextContent('25,00 €');
    expect(api.requestsTo('/payment/page')[0].keyName).toMatch(/^TEST_/);
  });

  it('draws the code of a free amount under an empty heading', async () => {
    const made = world(M.QR_CODE);
    // With no amount and askAmount set, the request carries an empty Amount and the heading shows
    // no figure, yet a code is still drawn.
    made.configPayment.amount = undefined;
    made.configPayment.askAmount = true;
    await renderStep(made, QRCodeStep);
    await until(() => screen.queryByTestId('qrcode-step-code') !== null);
    expect(screen.queryByTestId('qrcode-step-amount')).toBeNull();
    expect(api.requestsTo('/payment/page')[0].form.Amount).toBe('');
  });

  // Each row arms the sandbox through a function, so this happens inside its own test and not
  // while the table is built. Code 153 has its own wording, and the server's text x isn't shown. A
  // lost connection and a success without an address share the general message.
  it.each<[string, () => void, string]>([
    [
      'a refusal in the client’s words',
      () => api.answerOnce('/payment/page', { Code: 153, Error: 'x', Result: null }),
      'The amount of a transaction must be greater than 1 euro and less than 20,000 €',
    ],
    [
      'a dropped connection',
      () => api.fault({ path: '/payment/page', drop: true }),
      'An error occurred while generating the QR Code',
    ],
    [
      'a success without its address',
      () => api.answerOnce('/payment/page', { Code: 0, Error: '', Result: {} }),
      'An error occurred while generating the QR Code',
    ],
  ])('shows %s in place of the code, and Finish still leaves', async (_name, arrange, text) => {
    // Has to come before the render, because mounting the step sends the request.
    arrange();
    await renderStep(world(M.QR_CODE), QRCodeStep);
    await until(() => screen.queryByTestId('result-panel') !== null);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('qrcode-step-code')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A failure must not trap the merchant on this step.
    expect(screen.getByTestId('qrcode-step-finish')).toBeEnabled();
  });
});

describe('WechatPayQRCodeStep', () => {
  it('turns demo mode off, asks with the live key and draws the WeChat Pay code', async () => {
    const made = world(M.WECHATPAY);
    // Set on purpose to a state the step has to undo before it asks for the code.
    made.configPayment.isDemoMode = true;
    await renderStep(made, WechatPayQRCodeStep);
    await until(() => screen.queryByTestId('wechatpay-step-code') !== null);
    const [request] = api.requestsTo('/wechatpay/payment');
    expect(request.keyName).toMatch(/^LIVE_/);
    expect(request.form).toMatchObject({ IsDemoMode: 'no', ReturnUrl: Settings.webRoot });
    // The flag is changed in the payment itself, so code that reads it later sees demo mode off as
    // well.
    expect(made.configPayment.isDemoMode).toBe(false);
    // What is drawn is a weixin address and not a web page as in the QR code step.
    expect(pageAddress()).toMatch(/^weixin:\/\//);
    expect(screen.getByTestId('wechatpay-step-amount')).toHaveTextContent('24,90 €');
    expect(screen.getByText(/The WeChat Pay application will then be displayed/)).toBeTruthy();
  });
});

describe('SendPaymentLinkStep', () => {
  it('confirms the sending once the page exists, Finish waiting for the answer', async () => {
    const release = api.hold('/payment/page');
    await renderStep(world(M.MAIL), SendPaymentLinkStep);
    await until(() => api.requestsTo('/payment/page').length > 0);
    // While the answer is held, the merchant can't leave without knowing whether the link went
    // out.
    expect(screen.getByTestId('send-link-step-finish')).toBeDisabled();
    release();
    await screen.findByTestId('result-panel');
    expect(screen.getByText('Your payment request has been sent')).toBeTruthy();
    expect(screen.getByTestId('send-link-step-finish')).toBeEnabled();
    // The two flags come from the remote options that world built for the e-mail method.
    expect(api.requestsTo('/payment/page')[0].form).toMatchObject({
      SendEmail: 'yes',
      SendSms: 'no',
    });
  });

  // The 153 wording is the same as in the QR code step, while a lost connection gets a message
  // about sending the link.
  it.each<[string, () => void, string]>([
    [
      'refused with code 153',
      () => api.answerOnce('/payment/page', { Code: 153, Error: 'x', Result: null }),
      'The amount of a transaction must be greater than 1 euro and less than 20,000 €',
    ],
    [
      'sent with the network down',
      () => api.fault({ path: '/payment/page', drop: true }),
      'An error occurred while sending the link to the client',
    ],
  ])('shows a link %s as a failure, Finish enabled', async (_name, arrange, text) => {
    arrange();
    await renderStep(world(M.SMS), SendPaymentLinkStep);
    await until(() => screen.queryByTestId('result-panel') !== null);
    expect(screen.getByText(text)).toBeTruthy();
    // Success and failure use the same panel id, so finding the panel proves nothing; the success
    // text has to be absent.
    expect(screen.queryByText('Your payment request has been sent')).toBeNull();
    expect(screen.getByTestId('send-link-step-finish')).toBeEnabled();
  });
});

describe('SendViaMessagingAppStep', () => {
  // The step waits 1 s before its request and 3 s after the opening. A fake clock makes both
  // limits exact to the millisecond.
  beforeEach(() => useFakeClock());
  afterEach(() => {
    // Runs what is still pending under act before the real clock returns, so a leftover timer
    // doesn't reach the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Moving the clock only fires the timers; the flush lets the promises they started go on. Both
  // sit in one act so that the resulting updates are applied before the next assertion.
  const later = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await flushPromises();
    });
  };

  it('opens WhatsApp with the page, marks the hand-over, and ends 3 s later at Home', async () => {
    await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
    expect(screen.getByText('Opening the current application')).toBeTruthy();
    // One millisecond short of the delay there is still no request; the next millisecond starts
    // it.
    await later(999);
    expect(api.requestsTo('/payment/page')).toHaveLength(0);
    await later(1);
    await until(() => linkingDouble.state.opened.length > 0);
    const [opened] = linkingDouble.state.opened;
    expect(opened).toMatch(/^whatsapp:\/\/send\?text=http/);
    const page = opened.slice('whatsapp://send?text='.length);
    // encodeURI changes blanks and turns a percent sign into %25, so equality shows that the
    // address in the link contains nothing of the kind.
    expect(encodeURI(page)).toBe(page);
    await until(() => plainStoreDouble.values.has(StorageKeys.LINIKING_APP));
    expect(plainStoreDouble.values.get(StorageKeys.LINIKING_APP)).toBe('WhatsApp');
    // At 2999 ms the step is still on screen and one more millisecond takes it to Home, which
    // fixes the wait at 3 s.
    await later(2999);
    expect(route()?.name).toBe(Routes.PaymentSteps);
    await later(1);
    expect(route()?.name).toBe(Routes.Home);
  });

  // The marker outlives the step only if the app really went to the background. If it never left,
  // the step removes the marker at the end and the store gives undefined.
  it.each([
    ['the app left for the messaging app', 'WhatsApp', true],
    ['the app never left', undefined, false],
  ])(
    'writes the marker before the share link opens; when %s the end leaves %j',
    async (_, marker, leaves) => {
      const markerAtOpen: (string | undefined)[] = [];
      // The replacement reads the marker at the very moment of opening, which a check made
      // afterwards could not prove. It must also record the address itself, since the wait below
      // looks at that list.
      jest.spyOn(linkingDouble.linking, 'openURL').mockImplementation(async (url) => {
        markerAtOpen.push(plainStoreDouble.values.get(StorageKeys.LINIKING_APP));
        linkingDouble.state.opened.push(url);
        // Reports the app as gone to the background during the opening, as a real switch to
        // another app would.
        if (leaves) appStateDouble.change('background');
      });
      await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
      await later(1000);
      await until(() => linkingDouble.state.opened.length > 0);
      // One entry holding the marker shows a single opening, with the marker written before it.
      expect(markerAtOpen).toEqual(['WhatsApp']);
      await later(3000);
      expect(route()?.name).toBe(Routes.Home);
      expect(plainStoreDouble.values.get(StorageKeys.LINIKING_APP)).toBe(marker);
    },
  );

  it('uses the Messenger share link for Messenger', async () => {
    await renderStep(world(M.MESSENGER), SendViaMessagingAppStep);
    await later(1000);
    await until(() => linkingDouble.state.opened.length > 0);
    // Messenger takes the page in a link parameter, whereas WhatsApp takes it as text.
    expect(linkingDouble.state.opened[0]).toMatch(/^fb-messenger:\/\/share\?link=http/);
  });

  it('offers three retries, then only cancel, which returns to the methods screen', async () => {
    // Set once and left in place, so the opening fails on the first attempt and on each retry.
    linkingDouble.state.openError = new Error('not installed');
    await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
    await later(1000);
    // Waits for the retry button on each round, because it is offered again only after the attempt
    // under way has failed.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await until(() => screen.queryByTestId('messaging-step-retry') !== null);
      expect(screen.getByText('An error occurred while opening the application')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('messaging-step-retry'));
        await flushPromises();
      });
    }
    // Four requests are the automatic first attempt plus three retries; each attempt asks for a
    // new page and doesn't reuse the last one.
    await until(
      () =>
        api.requestsTo('/payment/page').length === 4 &&
        screen.queryByTestId('result-panel') !== null,
    );
    expect(screen.queryByTestId('messaging-step-retry')).toBeNull();
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    // The marker is written before the opening, so a failed opening has to take it back.
    expect(plainStoreDouble.values.has(StorageKeys.LINIKING_APP)).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('messaging-step-cancel'));
      await flushPromises();
    });
    expect(route()?.name).toBe(Routes.PaymentMethods);
    // The amount is handed back, while the date the methods screen started with is cleared.
    expect(route()?.params).toEqual({ amount: '24.9', date: undefined });
  });

  it("shows the server's refusal in a banner and the opening failure in the panel", async () => {
    // The refusal applies to one request. Unlike code 153 in the other steps, this code's server
    // text is shown as it came.
    api.answerOnce('/payment/page', { Code: 160, Error: 'Page refused', Result: null });
    await renderStep(world(M.MESSENGER), SendViaMessagingAppStep);
    await later(1000);
    await until(() => screen.queryByTestId('result-panel') !== null);
    expect(screen.getByText('Page refused')).toBeTruthy();
    expect(screen.getByText('An error occurred while opening the application')).toBeTruthy();
    // Without a page there is nothing to share, so no app is opened.
    expect(linkingDouble.state.opened).toEqual([]);
  });

  // As the side menu does: another screen on top, the payment steps kept behind it.
  const goElsewhere = async () => {
    await act(async () => {
      navigationRef.navigate(Routes.History);
      await flushPromises();
    });
    expect(route()?.name).toBe(Routes.History);
  };

  it('ends the hand-over but moves nowhere once the merchant went elsewhere in the app', async () => {
    await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
    await later(1000);
    // The marker shows that the hand-over has begun; leaving earlier would test another case.
    await until(() => plainStoreDouble.values.has(StorageKeys.LINIKING_APP));
    await goElsewhere();
    // The 3 s timer still fires behind the other screen: it finishes the hand-over but must not
    // pull the merchant away to Home.
    await later(3000);
    expect(route()?.name).toBe(Routes.History);
    // The app never left for the messaging app: the marker goes with the hand-over.
    expect(plainStoreDouble.values.has(StorageKeys.LINIKING_APP)).toBe(false);
  });

  it('tells nothing of a failure that ends after the merchant went elsewhere; the panel waits', async () => {
    linkingDouble.state.openError = new Error('not installed');
    // The held answer lets the merchant leave first, so the failure falls after the change of
    // screen.
    const release = api.hold('/payment/page');
    await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
    await later(1000);
    await until(() => api.requestsTo('/payment/page').length > 0);
    await goElsewhere();
    release();
    // The step is now covered by another screen, and queries skip hidden elements by default.
    // Without the option the panel would not be found and the wait would never succeed.
    await until(
      () => screen.queryByTestId('result-panel', { includeHiddenElements: true }) !== null,
    );
    // Hidden elements are searched here too, so a banner raised on the covered step would also be
    // caught.
    expect(screen.queryByText('An error has occurred', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      // Going back reveals the same mounted step, with its failure panel and retry button ready to
      // use.
      navigationRef.goBack();
      await flushPromises();
    });
    expect(route()?.name).toBe(Routes.PaymentSteps);
    expect(screen.getByText('An error occurred while opening the application')).toBeTruthy();
    expect(screen.getByTestId('messaging-step-retry')).toBeTruthy();
  });

  it('makes no request when the step is left before its first attempt', async () => {
    await renderStep(world(M.WHATSAPP), SendViaMessagingAppStep);
    // Unmounting before the 1 s delay has passed must cancel the first attempt, not merely hide
    // its result.
    screen.unmount();
    await later(1000);
    // Extra flushing gives a request started by mistake the time to be recorded before the count
    // is read.
    await act(() => flushPromises(10));
    expect(api.requestsTo('/payment/page')).toHaveLength(0);
  });
});
