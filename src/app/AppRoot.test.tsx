/*
 * Checks which tree the root shows for given launch properties, and what surrounds it: context
 * providers, theme, banner host, crash reporting and the registered name. The SDK tree is replaced
 * by a component that writes what it reads from the contexts as JSON into one text, which the
 * tests parse back. Tests about load-time effects load modules again in an isolated registry,
 * since the import at the top has already run them once.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { AppRegistry } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import * as crash from '@/platform/crashReporter/memory';
import { flushPromises } from '@test/timers';

import { AppRoot } from './AppRoot';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The SDK tree stands in as a reader of everything the root provides around it.
jest.mock('@/features/payment/sdk/SdkRoot', () => ({
  // The hooks are required inside the component because Jest lifts jest.mock calls above the
  // imports, so the factory cannot lean on imported names. Each hook reads the context nearest
  // above it, so a value here shows that AppRoot put that provider around the SDK tree.
  SdkRoot: ({ sdkProps }: { sdkProps: object }) => {
    const { useAuth: auth$ } = jest.requireActual('@/core/state/AuthContext');
    const { usePayment: payment$ } = jest.requireActual('@/core/state/PaymentContext');
    const { useTheme: theme$ } = jest.requireActual('@rneui/themed');
    const { Text: Text$ } = jest.requireActual('react-native');
    const auth = auth$();
    const payment = payment$();
    const { theme } = theme$();
    return (
      <Text$ testID="sdk-root">
        {JSON.stringify({
          sdkProps,
          signedIn: auth.session !== null,
          hasConfig: payment.configPayment !== undefined,
          primary: theme.colors.primary,
        })}
      </Text$>
    );
  },
}));

/**
 * The root draws neither tree until its fonts are ready, so pending promises are flushed before a
 * test looks for a screen.
 */
async function renderRoot(props: object) {
  render(<AppRoot {...props} />);
  await act(flushPromises);
}

describe('AppRoot', () => {
  it('started the crash reporter when its code was loaded', () => {
    // reset() in the shared set-up ran after the import, so start it the same way again
    jest.isolateModules(() => {
      jest.requireActual('./AppRoot');
    });
    expect(crash.state.started).toBe(true);
  });

  it.each([[{}], [{ EXTRA_AMOUNT: '12' }]])(
    'shows the app navigator without the SDK key: %j',
    async (props) => {
      await renderRoot(props);
      expect(screen.getByTestId('screen-Splash')).toBeTruthy();
      expect(screen.queryByTestId('sdk-root')).toBeNull();
    },
  );

  // The choice rests on the key being present, not on its value: an empty string and null both
  // open the SDK root, and the properties reach it unchanged.
  it.each([
    [{ EXTRA_API_KEY: '' }],
    [{ EXTRA_API_KEY: null }],
    [{ EXTRA_API_KEY: 'k', EXTRA_AMOUNT: '12' }],
  ])(
    'shows the SDK root inside the providers and theme when the key is present: %j',
    async (props) => {
      await renderRoot(props);
      const content = JSON.parse(String(screen.getByTestId('sdk-root').props.children));
      expect(content).toEqual({
        sdkProps: props,
        signedIn: false,
        hasConfig: true,
        primary: '#23B7E7',
      });
    },
  );

  it('is registered under the name the native shell looks up', () => {
    let keys: string[] = [];
    jest.isolateModules(() => {
      jest.requireActual('../../index');
      // React Native is taken from the same isolated registry as index, because a copy from
      // outside would hold a different AppRegistry without this registration.
      keys = jest
        .requireActual<{ AppRegistry: typeof AppRegistry }>('react-native')
        .AppRegistry.getAppKeys();
    });
    expect(keys).toContain('main');
  });

  it('hosts the banners above the tree', async () => {
    await renderRoot({});
    act(() => showMessage({ message: 'Saved', type: 'success' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
