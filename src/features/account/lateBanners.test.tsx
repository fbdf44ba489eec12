/*
 * Checks that an answer arriving after the merchant has left a screen shows no banner, yet still
 * ends the screen's waiting state. Each case holds the sandbox server's answer, waits until the
 * request has left, goes to Home, and only then releases it. Returning to the screen shows what
 * the late answer left behind: no loading overlay, and a contact form either emptied or kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { RouteName } from '@/core/state/Routes';
import { Routes } from '@/core/state/Routes';
import { useLanguage } from '@test/i18n';
import { openRoute } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { ContactUsScreen } from './ContactUsScreen';
import { DocumentAccountScreen } from './DocumentAccountScreen';
import { ProfessionAccountScreen } from './ProfessionAccountScreen';
import { merchantSession, renderStack, setUpDocumentsSandbox } from './testing/documentsHarness';

// The banners are real; each one asked for is also recorded.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  // Wrapping the real `showMessage` records each call and still draws the banner; the spread keeps
  // the module's other exports working.
  return { __esModule: true, ...actual, showMessage: jest.fn(actual.showMessage) };
});
const banners = () => jest.mocked(showMessage).mock.calls.map(([banner]) => banner.message);

const server = setUpDocumentsSandbox();
beforeEach(() => {
  useLanguage('en');
  // Clearing drops the recorded calls but keeps the real implementation, so banners of one test do
  // not count in the next.
  jest.mocked(showMessage).mockClear();
});

/** The next answer of the path waits for the test; with `lost`, the work is done but its answer fails. */
function holdAnswer(path: string, lost: boolean) {
  // Must be set up before the request leaves. The function returned releases the answer inside
  // `act`, so that the state updates it causes are applied before the test goes on.
  if (lost) server.fault({ path, status: 500, afterWork: true });
  const release = server.hold(path);
  return async () => {
    await act(async () => {
      release();
      await flushPromises();
    });
  };
}

/**
 * A screen left for Home stays mounted but hidden. Without this option the overlay query could
 * give null while the load is still waiting, and the check would prove nothing.
 */
const hidden = { includeHiddenElements: true };

describe('a load that fails after the merchant left the screen', () => {
  it.each([
    ['the documents list', Routes.DocumentAccount, DocumentAccountScreen, '/kyc/all'],
    [
      'the activity profile',
      Routes.ProfessionAccount,
      ProfessionAccountScreen,
      '/user/activity/get',
    ],
  ] as const)(
    '%s tells nothing, and ends its wait for the next visit',
    async (_, route: RouteName, component, path) => {
      const answer = holdAnswer(path, true);
      renderStack([{ name: route, component }], merchantSession());
      await waitFor(() => expect(server.sent(path)).toHaveLength(1));
      await openRoute(Routes.Home);

      await answer();
      // The overlay's end shows that the failure has been handled; checking the banners sooner
      // could pass merely because nothing had happened yet.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull());
      expect(banners()).toEqual([]);
      await openRoute(route);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );
});

describe('a contact message whose answer comes after the merchant left the form', () => {
  async function sendThenLeave(lost: boolean) {
    renderStack(
      [{ name: Routes.ContactUs, component: ContactUsScreen, params: { title: '', message: '' } }],
      merchantSession(),
    );
    await waitFor(() => expect(screen.getByTestId('screen-ContactUs')).toBeTruthy());
    for (const [testID, text] of [
      ['contact-subject-input', 'My question'],
      ['contact-message-input', 'Hello there'],
    ]) {
      fireEvent.changeText(screen.getByTestId(testID), text);
      fireEvent(screen.getByTestId(testID), 'blur');
      await act(() => flushPromises());
    }
    // Held only once both fields are filled and just before the press, so the merchant leaves
    // while the sending is under way.
    const answer = holdAnswer('/user/contact', lost);
    fireEvent.press(screen.getByTestId('contact-send'));
    await waitFor(() => expect(server.sent('/user/contact')).toHaveLength(1));
    await openRoute(Routes.Home);
    await answer();
    // The sending is over once the button takes presses again.
    await waitFor(() => expect(screen.getByTestId('contact-send', hidden)).toBeEnabled());
  }

  const subject = () => screen.getByTestId('contact-subject-input').props.value;

  it('tells nothing of a message sent; the next visit starts from an empty form', async () => {
    await sendThenLeave(false);
    expect(banners()).toEqual([]);
    await openRoute(Routes.ContactUs);
    expect(subject()).toBe('');
  });

  // The server did the work but answers 500, so the sending counts as failed and the text stays
  // for another try.
  it('tells nothing of a lost answer; the next visit keeps the typed text', async () => {
    await sendThenLeave(true);
    expect(banners()).toEqual([]);
    await openRoute(Routes.ContactUs);
    expect(subject()).toBe('My question');
  });
});
