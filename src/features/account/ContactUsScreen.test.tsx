import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/core/settings';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as linking from '@/platform/linking/memory';
import { useLanguage } from '@test/i18n';
import { expectShown, pressHeaderBack } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { ContactUsScreen } from './ContactUsScreen';
import { FaqScreen } from './FaqScreen';
import {
  merchantSession,
  navigationRef,
  renderStack,
  setUpDocumentsSandbox,
  shownRoute,
  standIn,
} from './testing/documentsHarness';

const server = setUpDocumentsSandbox();

const ACTIVATION = 'Vivawallet POS activation';

/**
 * By default both params are empty strings, which gives a blank form; a test can pass a title to
 * start with a subject.
 */
async function open(params: object = { title: '', message: '' }) {
  const rendered = renderStack(
    [
      { name: Routes.Home, component: standIn(Routes.Home) },
      { name: Routes.ContactUs, component: ContactUsScreen, params: { title: '', message: '' } },
      { name: Routes.FAQ, component: FaqScreen },
    ],
    merchantSession(),
  );
  // The wanted params come in this second step and are merged over the empty ones, so passing only
  // a title leaves the message empty.
  await reopen(params);
  return rendered;
}

/** Opens the form the way the app's navigation does: back to it, params merged. */
async function reopen(params?: object) {
  // `merge` keeps params that are not passed, so calling this with none leaves the earlier title
  // in place. `pop` goes back to a form already in the stack instead of adding another, which is
  // what keeps typed text alive.
  act(() => navigationRef.navigate(Routes.ContactUs, params, { merge: true, pop: true } as never));
  await waitFor(() => expect(screen.getByTestId('screen-ContactUs')).toBeTruthy());
}

const subject = () => screen.getByTestId('contact-subject-input');
const message = () => screen.getByTestId('contact-message-input');
const send = () => screen.getByTestId('contact-send');

/**
 * Takes a getter rather than an element, so the input is looked up again for each event and not
 * held across renders.
 */
async function type(field: () => ReturnType<typeof subject>, text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
  await act(() => flushPromises());
}

/**
 * Reduces each request to three fields. `Email` is kept so that a test can show it was not sent:
 * it then reads as undefined.
 */
const sentPairs = () =>
  server.sent('/user/contact').map(({ Title, Message, Email }) => ({ Title, Message, Email }));

/**
 * An absent error element and one with empty text both give undefined, so the tests need only one
 * way to say "no error".
 */
const errorText = (id: string) => screen.queryByTestId(id)?.props.children || undefined;

beforeEach(() => useLanguage('en'));

describe('the contact form rules', () => {
  // The rows sit on the limits: "ab" has 2 characters and fails, "abc" has 3 and passes, and "  a"
  // passes as well because its spaces count. An empty field gets the required message instead of
  // the length one.
  it.each([
    ['subject', 'ab', 'The field must be a minimum of 3 characters'],
    ['subject', 'abc', undefined],
    ['subject', '  a', undefined],
    ['subject', '', 'This field is required'],
    ['message', 'abcd', 'The field must be a minimum of 5 characters'],
    ['message', 'abcde', undefined],
    ['message', '', 'This field is required'],
  ])('%s %p: %p once the field is left', async (field, text, error) => {
    await open();
    const input = field === 'subject' ? subject : message;
    fireEvent.changeText(input(), text);
    // Not at each keystroke: only when the field is left.
    expect(errorText(`contact-${field}-error`)).toBeUndefined();
    // Leaving the field is what triggers its validation; the error expected below appears only
    // after this.
    fireEvent(input(), 'blur');
    await act(() => flushPromises());
    expect(errorText(`contact-${field}-error`)).toBe(error);
  });

  it('a send with broken rules shows both errors and sends nothing; a fixed field enables it again', async () => {
    await open();
    // An untouched form can be sent, because the press itself is what brings up the errors.
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    await act(() => flushPromises());
    expect(errorText('contact-subject-error')).toBe('This field is required');
    expect(errorText('contact-message-error')).toBe('This field is required');
    expect(send()).toBeDisabled();
    await type(subject, 'Hello');
    // The subject is fixed but the message error remains, and one broken rule is enough to keep
    // the button off.
    expect(send()).toBeDisabled();
    await type(message, 'A question');
    expect(send()).toBeEnabled();
    // Checked last, so it covers the refused press as well as the corrections after it.
    expect(server.sent('/user/contact')).toHaveLength(0);
  });

  it('shows the account e-mail address, which cannot be edited and is not sent', async () => {
    await open();
    const email = screen.getByTestId('contact-email');
    expect(email.props.value).toBe('demo@quenvo.test');
    expect(email.props.editable).toBe(false);
  });
});

describe('sending a message', () => {
  it('sends the subject behind the platform name, then empties the form', async () => {
    await open();
    await type(subject, 'Ma question');
    await type(message, ' Bonjour, une question ');
    fireEvent.press(send());
    await waitFor(() => expect(screen.getByText('Your message has been sent')).toBeTruthy());
    // The subject gets the platform prefix, while the message keeps its leading and trailing
    // spaces exactly as typed.
    expect(sentPairs()).toEqual([
      { Title: '[android] Ma question', Message: ' Bonjour, une question ', Email: undefined },
    ]);
    // An exact list: one send logs one event and nothing else.
    expect(analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual([
      'rn_account_contact_send',
    ]);
    expect(subject().props.value).toBe('');
    expect(message().props.value).toBe('');
  });

  it('opened from the activation check: sent with that subject, which shows again afterwards', async () => {
    // Only the title is given; the message keeps the empty string from the initial params.
    await open({ title: ACTIVATION });
    expect(subject().props.value).toBe(ACTIVATION);
    expect(message().props.value).toBe('');
    await type(message, 'Please activate my terminal');
    fireEvent.press(send());
    await waitFor(() => expect(screen.getByText('Your message has been sent')).toBeTruthy());
    expect(sentPairs()[0].Title).toBe(`[android] ${ACTIVATION}`);
    // After sending, the form returns to what it was opened with, so the subject comes back while
    // the typed message is gone.
    expect(subject().props.value).toBe(ACTIVATION);
    expect(message().props.value).toBe('');
  });

  it('keeps what was typed when opened again without params, and starts again for a new subject', async () => {
    await open({ title: ACTIVATION });
    await type(message, 'Half written');
    act(() => navigationRef.navigate(Routes.Home));
    // No params this time, so the title is unchanged and the half-written message must survive.
    await reopen();
    expect(subject().props.value).toBe(ACTIVATION);
    expect(message().props.value).toBe('Half written');

    act(() => navigationRef.navigate(Routes.Home));
    // A different title counts as a new request for the form, so the old message is dropped with
    // the old subject.
    await reopen({ title: 'Another subject' });
    expect(subject().props.value).toBe('Another subject');
    expect(message().props.value).toBe('');
  });

  it.each([
    [
      'a refusal',
      () => server.answerOnce('/user/contact', { Code: 999, Error: 'Not now', Result: null }),
      'Not now',
    ],
    [
      'a dropped connection',
      () => server.fault({ path: '/user/contact', drop: true }),
      'An error has occurred',
    ],
  ])(
    'after %s: its banner, and the typed subject and message stay',
    async (_case, arrange, text) => {
      // Runs before the form is opened, so the failure is already in place when the message is
      // sent.
      arrange();
      await open();
      await type(subject, 'Ma question');
      await type(message, 'Bonjour');
      fireEvent.press(send());
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(subject().props.value).toBe('Ma question');
      expect(message().props.value).toBe('Bonjour');
      // The overlay has to go after a failure too, otherwise the kept text could not be sent
      // again.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(send()).toBeEnabled();
    },
  );

  it('covers the form while the message is sent, so a second press sends nothing more', async () => {
    // Holds the answer back so that the sending state lasts long enough to be observed.
    const release = server.hold('/user/contact');
    await open();
    await type(subject, 'Ma question');
    await type(message, 'Bonjour');
    fireEvent.press(send());
    // Pressed again with no wait in between, before the first request has been answered.
    fireEvent.press(send());
    await waitFor(() => expect(server.sent('/user/contact')).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(send()).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByText('Your message has been sent')).toBeTruthy());
    // Counted again after the release, in case the second press was only delayed.
    expect(server.sent('/user/contact')).toHaveLength(1);
  });
});

describe('the links', () => {
  it.each([
    ['facebook', 'rn_account_contact_fb', Settings.facebookUrl],
    ['linkedin', 'rn_account_contact_linkdn', Settings.linkedinUrl],
    ['twitter', 'rn_account_contact_tweet', Settings.twitterUrl],
  ])('%s logs %s and opens its page', async (icon, event, url) => {
    await open();
    fireEvent.press(screen.getByTestId(`contact-${icon}`));
    await act(() => flushPromises());
    // Compares the whole list, so an extra event would fail the test as well as a missing one.
    expect(analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual([event]);
    expect(linking.state.opened).toEqual([url]);
  });

  it('opens the mail composer to support even when the device says it cannot', async () => {
    await open();
    fireEvent.press(screen.getByTestId('contact-mail'));
    await act(() => flushPromises());
    const mailto = `mailto:${Settings.supportEmail}`;
    // `asked` lists the addresses the device was questioned about, and `opened` those really
    // opened; the same address must be in both.
    expect(linking.state.asked).toEqual([mailto]);
    expect(analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual([
      'rn_account_contact_mail',
    ]);
    expect(linking.state.opened).toEqual([mailto]);
  });

  it('a failed opening shows nothing', async () => {
    // Makes the in-memory linking module fail when an address is opened.
    linking.state.openError = new Error('no mail app');
    await open();
    fireEvent.press(screen.getByTestId('contact-mail'));
    await act(() => flushPromises());
    // Unlike a failed send, a failed opening stays silent, so the general error banner must not
    // appear.
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('"Our FAQ" opens the FAQ, whose back arrow shows the form again as it was left', async () => {
    await open();
    await type(subject, 'Half written');
    fireEvent.press(screen.getByTestId('contact-faq'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.FAQ));
    await pressHeaderBack();
    await expectShown(Routes.ContactUs);
    // The form stayed in the stack under the FAQ, so going back shows the same inputs with their
    // text.
    expect(subject().props.value).toBe('Half written');
    expect(analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual([
      'rn_account_contact_faq',
    ]);
  });
});
