/*
 * Mounts the movements screen in a navigator against a sandboxed service, then checks the request
 * it sends, the lines it draws and what it shows while loading, when empty and after a failure.
 * Tests that need a particular answer arrange it on the shared sandbox before mounting, because
 * the screen sends its request as soon as it opens. They then wait for an element that appears
 * once the answer is in, and only after that read lines, styles or the sandbox's record of sent
 * forms.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { fail, ok } from '@/../sandbox/protocol';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack } from '@test/renderApp';

import { MovementsScreen } from './MovementsScreen';
import { HistoryScreen } from './HistoryScreen';
import { navigationRef, renderActivity, session } from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

/**
 * Shared by the tests below, which compare the number of forms sent with exact counts, so the
 * record has to start empty for each test.
 */
const sandbox = setUpActivitySandbox();
const OPERATIONS = '/user/operations';

function open() {
  renderActivity([{ name: Routes.Movements, component: MovementsScreen }], session());
}

/**
 * Queries are limited to one line because labels such as "Amount :" repeat on each line, and
 * `getByText` throws when several elements match.
 */
const movement = (id: number) => within(screen.getByTestId(`movement-${id}`));
/**
 * `queryByTestId` gives null instead of throwing, which lets a test assert that the spinner is
 * gone.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

describe('account movements', () => {
  beforeEach(() => useLanguage('en'));

  it('asks for the last three months and lists what the service answers, in its order', async () => {
    open();
    expect(screen.getByText('My last 3 months operations')).toBeTruthy();
    expect(await screen.findByTestId('movements-list')).toBeTruthy();
    // A one-element array checks the count as well as the form: a second request would fail here.
    // The expected date follows dayjs month arithmetic, which stops at the end of a shorter month,
    // so on 31 May 2024 it is 2024-02-29.
    expect(sandbox.sent(OPERATIONS)).toEqual([
      expect.objectContaining({
        DateFrom: dayjs().subtract(3, 'month').format('YYYY-MM-DD'),
      }),
    ]);
    // The sandbox's demo merchant: seven movements in the last three months, one older.
    const shown = screen.getAllByTestId(/^movement-\d+$/).map((line) => line.props.testID);
    // Comparing whole arrays checks order and membership together: a re-sorted list or the older
    // eighth movement would fail.
    expect(shown).toEqual([5000, 5001, 5002, 5003, 5004, 5005, 5006].map((id) => `movement-${id}`));
  });

  it('shows each movement with its date, type, amount in its currency and balance in euros', async () => {
    // The three records differ on purpose: a negative amount in euros, an amount in another
    // currency, and one with no `Type`.
    sandbox.answerOnce(
      OPERATIONS,
      ok([
        {
          Id: 1,
          Type: 'refund',
          Date: '2024-03-05 09:05:00',
          Amount: -15.5,
          Currency: 'EUR',
          Balance: 1250.4,
        },
        {
          Id: 2,
          Type: 'credit',
          Date: '2024-03-04 18:30:00',
          Amount: 25,
          Currency: 'USD',
          Balance: 1265.9,
        },
        { Id: 3, Date: '2024-03-01 07:00:00', Amount: 3, Currency: 'EUR', Balance: 0 },
      ]),
    );
    open();
    await screen.findByTestId('movements-list');

    const refund = movement(1);
    // The day comes first and the hour loses its leading zero while the minutes keep theirs: 09:05
    // reads "9h05".
    expect(refund.getByText('The 05/03/2024 at 9h05')).toBeTruthy();
    expect(refund.getByText('Refund')).toBeTruthy();
    expect(refund.getByText('Amount :')).toBeTruthy();
    // Two decimals after a comma: -15.5 gives "-15,50 €". The balance below, 1250.4, gives
    // "1250,40 €", with no thousands separator.
    expect(refund.getByText('-15,50 €')).toBeTruthy();
    expect(refund.getByText('Balance :')).toBeTruthy();
    expect(refund.getByText('1250,40 €')).toBeTruthy();
    // The style prop may be an array of styles; flattening merges it, later entries winning, so
    // one colour can be read.
    const dateStyle = StyleSheet.flatten(refund.getByText('The 05/03/2024 at 9h05').props.style);
    expect(dateStyle.color).toBe(Colors.thirdlyDark);
    expect(StyleSheet.flatten(screen.getByTestId('movement-1-badge').props.style)).toMatchObject(
      theme.alertDefault,
    );

    const credit = movement(2);
    expect(credit.getByText('Credit')).toBeTruthy();
    // A currency shown by its code follows the amount the same way, while the balance of the same
    // line stays in euros.
    expect(credit.getByText('25,00 USD')).toBeTruthy();
    expect(credit.getByText('1265,90 €')).toBeTruthy();

    // A movement without a type reads "Other" on the info badge.
    expect(movement(3).getByText('Other')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('movement-3-badge').props.style)).toMatchObject(
      theme.alertInfo,
    );
  });

  it('keeps the spinner until the answer comes and loads only once', async () => {
    // The hold has to be in place before mounting, since the request leaves on opening. The
    // returned function lets the answer through.
    const release = sandbox.hold(OPERATIONS);
    open();
    expect(overlay()).toBeTruthy();
    expect(screen.getByText('My last 3 months operations')).toBeTruthy();
    release();
    await waitFor(() => expect(overlay()).toBeNull());

    // Navigation is driven from outside any component, so `act` is needed to apply the resulting
    // renders before the next step.
    act(() => navigationRef.navigate(Routes.Home));
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('movements-list')).toBeTruthy();
    // Leaving for Home and coming back must not load again, so the count is still 1.
    expect(sandbox.sent(OPERATIONS)).toHaveLength(1);
  });

  // Rows carry functions rather than prepared answers, so the sandbox is touched when the test
  // runs and not while the table is being built.
  it.each([
    ['an empty list', () => sandbox.answerOnce(OPERATIONS, ok([]))],
    ['a refusal', () => sandbox.answerOnce(OPERATIONS, fail(102, 'Session expired'))],
  ])('shows the empty state for %s, with no message', async (_, arrange) => {
    arrange();
    open();
    expect(await screen.findByText('No recent movements')).toBeTruthy();
    expect(overlay()).toBeNull();
    // A refusal looks just like an empty account: neither the service's own text nor the general
    // one may appear.
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  // Unlike a refusal, these give no usable answer, so the general message comes on top of the
  // empty state. A success holding an object instead of an array belongs here too.
  it.each([
    ['a dropped connection', () => sandbox.fault({ path: OPERATIONS, drop: true })],
    ['a malformed answer', () => sandbox.fault({ path: OPERATIONS, malformed: true })],
    ['a success that holds no list', () => sandbox.answerOnce(OPERATIONS, ok({ Id: 1 }))],
  ])('ends the spinner on %s and says the list could not be read', async (_, arrange) => {
    arrange();
    open();
    expect(await screen.findByText('No recent movements')).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
  });

  // An undefined component means the opener's content is irrelevant, and a component drawing
  // nothing takes its place.
  it.each([
    [Routes.History, HistoryScreen],
    [Routes.PaymentRequest, undefined],
    [Routes.Home, undefined],
  ] as const)('its back arrow returns to %s when opened from there', async (opener, component) => {
    renderActivity(
      [
        { name: opener, component: component ?? (() => null) },
        { name: Routes.Movements, component: MovementsScreen },
      ],
      session(),
    );
    await openRoute(Routes.Movements);
    // Waiting for the list lets the load finish before the screen is left.
    expect(await screen.findByTestId('movements-list')).toBeTruthy();
    await pressHeaderBack();
    await expectShown(opener);
  });
});
