import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '@/core/state/Routes';
import * as webView from '@/platform/webView/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { Payment3DSWebviewScreen } from './Payment3DSWebviewScreen';

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createStackNavigator();

function Opener() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Lies under `/api/` of the service's own host. Such addresses keep the page open, while those
 * under `/web/` end it.
 */
const BANK_PAGE = 'http://127.0.0.1:8080/api/payment/3dsecure?Tid=T1';

/** The page opened over the processing screen, as the processing screen opens it. */
async function renderPage(params: { url?: string } = { url: BANK_PAGE }) {
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={Routes.Home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.Home} component={Opener} />
        <Stack.Screen name={Routes.PaymentProcessing} component={Opener} />
        <Stack.Screen name={Routes.Payment3DSWebview} component={Payment3DSWebviewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Both moves are needed to build the stack Home, processing, bank page; leaving the page must
  // then end on processing.
  await act(async () => {
    ref.navigate(Routes.PaymentProcessing);
    ref.navigate(Routes.Payment3DSWebview, params);
    await flushPromises();
  });
}

const shown = () => ref.getCurrentRoute()?.name;

const back = setUpAndroidBack();

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

async function pageGoesTo(...addresses: string[]) {
  await act(async () => {
    // The addresses are reported straight after one another with no flush between them, so a
    // second one can arrive before the first has been dealt with.
    addresses.forEach((address) => webView.goTo(address));
    await flushPromises();
  });
}

beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});

afterEach(() => jest.useRealTimers());

describe('Payment3DSWebviewScreen', () => {
  it('shows the bank page and stays while it passes through the service API', async () => {
    await renderPage();
    expect(screen.getByText('Secure payment')).toBeTruthy();
    expect(webView.state.shown?.url).toBe(BANK_PAGE);
    // The service's host alone does not end the page: its `/api/` addresses are steps on the way,
    // as is the bank's own site.
    await pageGoesTo(
      BANK_PAGE,
      'http://127.0.0.1:8080/api/payment/mandate',
      'https://acs.bank.test/challenge',
    );
    expect(shown()).toBe(Routes.Payment3DSWebview);
  });

  it('goes back once when the page returns to the service site, whatever follows', async () => {
    await renderPage();
    // Either address would end the page. Were both to go back, the stack would end on Home instead
    // of processing.
    await pageGoesTo(
      'http://127.0.0.1:8080/web/payment/return?Tid=T1',
      'http://127.0.0.1:8080/web/payment/return?Tid=T1&again',
    );
    expect(shown()).toBe(Routes.PaymentProcessing);
  });

  it('goes back when the page fails to load', async () => {
    await renderPage();
    await act(async () => {
      webView.failLoad();
      await flushPromises();
    });
    expect(shown()).toBe(Routes.PaymentProcessing);
  });

  it('closes at once from the header, without asking', async () => {
    await renderPage();
    await press('secure-page-close');
    expect(shown()).toBe(Routes.PaymentProcessing);
  });

  it('asks before stopping on back, and offers to finish from 30 s on', async () => {
    await renderPage();
    // The screen takes the back press for itself and opens its dialog, so the route stays the
    // same.
    await back.pressAndSettle();
    expect(shown()).toBe(Routes.Payment3DSWebview);
    expect(screen.getByText('Stop payment')).toBeTruthy();
    await press('secure-page-dialog-cancel');
    expect(screen.queryByText('Stop payment')).toBeNull();
    expect(screen.getByTestId('secure-page-stop')).toBeTruthy();

    await press('secure-page-stop');
    expect(screen.getByText('Stop payment')).toBeTruthy();
    await press('secure-page-dialog-cancel');

    // The wait counts from the opening, and dialogs opened and cancelled meanwhile do not restart
    // it: nothing at 29,999 ms, the finish button at 30,000.
    await act(() => advance(29_999));
    expect(screen.queryByTestId('secure-page-finish')).toBeNull();
    await act(() => advance(1));
    expect(screen.getByTestId('secure-page-finish')).toBeTruthy();
    // The same back press now brings the other dialog, which shows that the handler follows the
    // change of stage.
    await back.pressAndSettle();
    expect(screen.getByText('Finish payment')).toBeTruthy();
    expect(
      screen.getByText(
        'Has your customer already validated their payment via their banking application? You can close the page.\n\nYou can immediately check its status in your history.',
      ),
    ).toBeTruthy();
    await press('secure-page-dialog-confirm');
    expect(shown()).toBe(Routes.PaymentProcessing);
  });

  it('shows no page without an address', async () => {
    await renderPage({});
    // A missing address is not treated as a failure: the body stays empty, without the stop
    // button, and the screen remains open.
    expect(webView.state.shown).toBeUndefined();
    expect(screen.queryByTestId('secure-page-stop')).toBeNull();
    expect(shown()).toBe(Routes.Payment3DSWebview);
  });

  it('never loads an address that is not a web page, and goes back as for a failed load', async () => {
    // Unlike a missing address, one that is present but not a web page makes the screen leave.
    await renderPage({ url: 'javascript:alert(document.cookie)' });
    expect(webView.state.shown).toBeUndefined();
    expect(shown()).toBe(Routes.PaymentProcessing);
  });
});
