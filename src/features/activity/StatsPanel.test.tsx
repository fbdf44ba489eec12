/*
 * Checks the statistics panel through what it renders, with the stats call replaced by promises
 * that each test settles itself. A deferred promise holds an answer back so that the waiting state
 * can be observed; elsewhere the mock settles at once and the pending promises are flushed. A
 * banner host is rendered next to the panel, because error messages appear there and not in the
 * panel. The last group calls the scale and curve functions directly, without rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, within } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';
import { Text as SvgText } from 'react-native-svg';

import type { ApiResponse } from '@/core/api/ApiClient';
import { UserService } from '@/core/api/UserService';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, useFakeClock } from '@test/timers';

import { StatsPanel } from './StatsPanel';
import { axisLabel, axisValues, smoothPath } from './statsLogic';

/**
 * Gives each volume its own consecutive day, starting from the tenth of the month, so the day
 * number has two digits without padding.
 */
const days = (...volumes: number[]) =>
  volumes.map((Volume, i) => ({ Date: `2024-05-${10 + i}`, Volume }));

const figures = {
  Count: 12,
  Volume: 1250.5,
  Fees: 18.75,
  Currency: 'EUR',
  CurrencySymbol: '€',
  Daily: days(0, 400, 850.5),
};

const ok = (Result: unknown) => ({ Code: 0, Error: '', Result }) as ApiResponse;

function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is assigned before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function renderPanel(refreshData = false, onEnd = jest.fn()) {
  const view = renderWithProviders(
    <>
      <StatsPanel refreshData={refreshData} onEndReloadData={onEnd} />
      <FlashMessage position="top" />
    </>,
    { navigation: true },
  );
  // The rerender keeps the same callback and tree shape, so the panel stays mounted and only its
  // refresh flag changes. Calls to onEnd therefore add up over the first load and the reload.
  return {
    onEnd,
    rerender: (next: boolean) =>
      view.rerender(
        <>
          <StatsPanel refreshData={next} onEndReloadData={onEnd} />
          <FlashMessage position="top" />
        </>,
      ),
  };
}

const value = (tile: string) => screen.getByTestId(`stat-${tile}-value`).props.children;
/**
 * The test id is found on the icon component and on elements it renders; the first match is the
 * outermost, which holds the name.
 */
const volumeIcon = () => screen.UNSAFE_getAllByProps({ testID: 'stat-volume-icon' })[0].props.name;
/**
 * Labels are found by component type since they carry no test id; they come in axis order, lowest
 * first.
 */
const axisLabels = () => screen.UNSAFE_getAllByType(SvgText).map((label) => label.props.children);

beforeEach(() => {
  // The banners' timers stay on the fake clock and end with the test.
  useFakeClock();
  useLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real stats call back, so a mocked answer does not leak into the next test.
  jest.restoreAllMocks();
});

describe('the tiles and the chart', () => {
  it('spin until the first answer, then show the figures and the daily curve', async () => {
    const answer = deferred<ApiResponse>();
    const stats = jest.spyOn(UserService, 'stats').mockReturnValue(answer.promise);
    const { onEnd } = renderPanel();

    expect(screen.getByTestId('stat-count-spinner')).toBeTruthy();
    expect(screen.getByTestId('stats-chart-waiting')).toBeTruthy();
    // Checks that the call is made without arguments.
    expect(stats).toHaveBeenCalledWith();

    // Resolving inside act lets the panel's state updates finish before the figures are read.
    await act(async () => answer.resolve(ok(figures)));

    expect(value('count')).toBe('12');
    expect(value('volume')).toBe('1250,50 €');
    expect(value('fees')).toBe('18,75 €');
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByText('Fees')).toBeTruthy();
    expect(screen.getByTestId('stats-curve')).toBeTruthy();
    // The top of the axis is the highest volume, 850.5, labelled 851; a third of it is 283.5,
    // labelled 284.
    expect(axisLabels()).toEqual(['0 €', '284 €', '567 €', '851 €']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A zero is a figure like another: the tile spins only while its value is undefined, and the
  // text "0" is not.
  it('shows zeros for a merchant without transactions, never a lasting spinner', async () => {
    jest.spyOn(UserService, 'stats').mockResolvedValue(
      ok({
        Count: 0,
        Volume: 0,
        Fees: 0,
        Currency: 'EUR',
        CurrencySymbol: '€',
        Daily: days(0, 0),
      }),
    );
    renderPanel();
    await act(() => flushPromises());
    expect([value('count'), value('volume'), value('fees')]).toEqual(['0', '0,00 €', '0,00 €']);
    expect(screen.queryByTestId('stat-count-spinner')).toBeNull();
  });

  it('draws another currency with the dollar sign and its symbol', async () => {
    jest
      .spyOn(UserService, 'stats')
      .mockResolvedValue(ok({ ...figures, Currency: 'GBP', CurrencySymbol: '£' }));
    renderPanel();
    await act(() => flushPromises());
    expect(volumeIcon()).toBe('dollar-sign');
    expect(value('volume')).toBe('1250,50 £');
    expect(axisLabels()).toContain('851 £');
  });

  // A curve needs two points, since the chart divides by the number of days less one. The waiting
  // placeholder must go as well, or the panel would seem to load for good.
  it.each([
    ['a single day', days(5)],
    ['no days', undefined],
  ])('has no chart card with %s', async (_, Daily) => {
    jest.spyOn(UserService, 'stats').mockResolvedValue(ok({ ...figures, Daily }));
    renderPanel();
    await act(() => flushPromises());
    expect(value('count')).toBe('12');
    expect(screen.queryByTestId('stats-chart')).toBeNull();
    expect(screen.queryByTestId('stats-chart-waiting')).toBeNull();
  });
});

describe('a failed load', () => {
  // A refusal is an answer that resolves with a non-zero code, unlike a lost connection, which
  // rejects. It gives no banner, and without a currency in the answer the euro is used.
  it('shows zeros and no chart, silently, for a refusal', async () => {
    jest
      .spyOn(UserService, 'stats')
      .mockResolvedValue({ Code: 102, Error: 'Expired', Result: null } as ApiResponse);
    const { onEnd } = renderPanel();
    await act(() => flushPromises());
    expect([value('count'), value('volume'), value('fees')]).toEqual(['0', '0,00 €', '0,00 €']);
    expect(volumeIcon()).toBe('euro-sign');
    expect(screen.queryByTestId('stats-chart')).toBeNull();
    expect(screen.queryByText('An error has occurred')).toBeNull();
    // The end is reported after a failure too, so that a parent waiting for it is not left
    // waiting.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('says "An error has occurred" when the connection drops', async () => {
    jest.spyOn(UserService, 'stats').mockRejectedValue(new Error('Network Error'));
    const { onEnd } = renderPanel();
    await act(() => flushPromises());
    expect(value('fees')).toBe('0,00 €');
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('a load lost after the merchant left the screen', () => {
  it('tells nothing', async () => {
    // Keeps the reject function, so that the connection can be dropped after the navigation below.
    let loseIt!: (error: Error) => void;
    const lost = new Promise<ApiResponse>((_, reject) => (loseIt = reject));
    jest.spyOn(UserService, 'stats').mockReturnValueOnce(lost);
    const onEnd = jest.fn();
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Panel = () => <StatsPanel refreshData={false} onEndReloadData={onEnd} />;
    const Elsewhere = () => null;
    // This test brings its own navigation container, as it needs a ref to leave the screen from
    // outside.
    renderWithProviders(
      <>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Panel" component={Panel} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="top" />
      </>,
    );
    await act(() => flushPromises());
    // The stack keeps the first screen mounted under the new one, so the panel still receives the
    // failure; being unmounted is not what silences it.
    await act(async () => {
      ref.navigate('Elsewhere');
      await flushPromises();
    });

    await act(async () => {
      loseIt(new Error('Network Error'));
      await flushPromises();
    });
    // Leaving the screen silences the banner only; the end of the load is still reported.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });
});

describe('a reload', () => {
  it('keeps the figures with a small spinner on each tile until its answer replaces them', async () => {
    const stats = jest.spyOn(UserService, 'stats').mockResolvedValueOnce(ok(figures));
    const { rerender, onEnd } = renderPanel();
    await act(() => flushPromises());

    // The reload is held back, so that the old figures and the small spinners can be seen
    // together.
    const answer = deferred<ApiResponse>();
    stats.mockReturnValueOnce(answer.promise);
    // The flag going from false to true is what starts the second call.
    rerender(true);
    await act(() => flushPromises());

    expect(stats).toHaveBeenCalledTimes(2);
    expect(value('count')).toBe('12');
    for (const tile of ['count', 'volume', 'fees']) {
      expect(screen.getByTestId(`stat-${tile}-reloading`)).toBeTruthy();
    }

    await act(async () => answer.resolve(ok({ ...figures, Count: 13 })));
    expect(value('count')).toBe('13');
    expect(screen.queryByTestId('stat-count-reloading')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // Old figures are kept only while the reload is pending: once it is refused they give way to
  // zeros and the chart goes.
  it('goes from figures to zeros when the reload fails', async () => {
    const stats = jest.spyOn(UserService, 'stats').mockResolvedValueOnce(ok(figures));
    const { rerender } = renderPanel();
    await act(() => flushPromises());
    stats.mockResolvedValueOnce({ Code: 500, Error: 'x', Result: null } as ApiResponse);
    rerender(true);
    await act(() => flushPromises());
    expect(within(screen.getByTestId('stat-count')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('stats-chart')).toBeNull();
  });
});

describe('the chart scale', () => {
  it('labels three segments with whole amounts and the symbol', () => {
    expect(axisValues([0, 400, 850.5], 3).map((v) => axisLabel(v, '€'))).toEqual([
      '0 €',
      '284 €',
      '567 €',
      '851 €',
    ]);
    // Without a symbol the label falls back to the euro.
    expect(axisLabel(12, undefined)).toBe('12 €');
    // A small negative value rounds to zero and must not show a minus sign.
    expect(axisLabel(-0.2, '€')).toBe('0 €');
  });

  // Equal volumes have no span, and the chart divides by the span. A scale from 0 to 3 gives steps
  // of 1, whole amounts and distinct labels.
  it('gives a flat curve a scale of its own', () => {
    expect(axisValues([0, 0, 0], 3)).toEqual([0, 1, 2, 3]);
  });

  // Both control points lie halfway across, at x 5, each at the height of its own end, 10 and then
  // 0. The curve so leaves and reaches each point horizontally.
  it('smooths the curve through every point', () => {
    expect(
      smoothPath([
        { x: 0, y: 10 },
        { x: 10, y: 0 },
      ]),
    ).toBe('M0,10 C5,10 5,0 10,0');
  });
});
