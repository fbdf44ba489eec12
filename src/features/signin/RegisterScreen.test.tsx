/*
 * Drives the three-step registration through a real stack navigator, from a minimal Login screen
 * to the account made in a sandboxed service. Tests start with `openRegistration`, then walk the
 * form in order with `fillCompany`, `fillContact` and `fillInformation`, since a step is drawn
 * only once the one before it has been validated. Results are read from the screen, from the
 * requests the sandbox recorded, and from the in-memory analytics, storage, biometrics and linking
 * modules.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { UserService } from '@/core/api/UserService';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Settings } from '@/core/settings';
import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as linking from '@/platform/linking/memory';
import * as plainStore from '@/platform/plainStore/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { RegisterScreen } from './RegisterScreen';
import { setUpAccountSandbox } from './testing/accountSandbox';

/**
 * Shared by the tests of this file: `sent` gives the requests made to a path, while `answerOnce`,
 * `hold` and `fault` shape how the service answers one.
 */
const sandbox = setUpAccountSandbox();
const NEW_EMAIL = 'new.merchant@example.test';

const Stack = createStackNavigator();

function LoginStandIn({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="login" onPress={() => navigation.navigate(Routes.Register)}>
      <Text>login</Text>
    </Pressable>
  );
}

/**
 * Login comes first in the stack and Register is pushed on it, so that leaving step 1 has a screen
 * to return to. `FlashMessage` sits outside the navigator: a banner raised by the registration
 * stays visible after the move to Login.
 */
async function openRegistration() {
  renderWithProviders(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={Routes.Login} component={LoginStandIn} />
          <Stack.Screen name={Routes.Register} component={RegisterScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </>,
  );
  fireEvent.press(screen.getByTestId('login'));
  await screen.findByTestId('register-company-step');
}

const back = setUpAndroidBack();

/**
 * The blur matters: a field left untouched shows no error, so changing the text alone would not
 * bring up the message before the first press on the step's button.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
}

// The button follows the fields once they are judged, which takes a moment.
async function pressNext(testID: string, valid = true) {
  // A form known to be refused may keep its button disabled, and waiting for it would then time
  // out; such callers pass `valid` as false and press at once.
  if (valid) await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Without `kind` the type stays at its initial value, 'entrepreneur' in the analytics. An empty
 * name is the refused case: the helper then waits neither for the button nor for the contact step,
 * which would not appear.
 */
async function fillCompany(name = 'Le Fournil', kind?: 'Company' | 'Association') {
  if (kind) fireEvent.press(screen.getByText(kind));
  type('register-company-name', name);
  await pressNext('register-next-1', name !== '');
  if (name) await screen.findByTestId('register-contact-step');
}

/**
 * The default phone has nine digits and no leading zero, because the calling code travels in a
 * field of its own ('33' and '612345678' in the request checked below).
 */
async function fillContact(phone = '612345678') {
  type('register-firstname', 'Camille');
  type('register-lastname', 'Martin');
  type('register-email', NEW_EMAIL);
  type('register-phone-phone', phone);
  await pressNext('register-next-2');
  await screen.findByTestId('register-information-step');
}

/**
 * `picker` is the prefix shared by the test IDs of the field, its search box and its rows. `code`
 * has two letters, whereas the request carries three: picking 'BE' sends 'BEL'.
 */
function pickCountry(picker: string, search: string, code: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.changeText(screen.getByTestId(`${picker}-list-search`), search);
  fireEvent.press(screen.getByTestId(`${picker}-list-${code}`));
}

/**
 * Imitates the native picker, whose change event carries a timestamp in milliseconds; the chosen
 * date reaches the form only with the press on confirm.
 */
function chooseBirthDate(date: Date) {
  fireEvent.press(screen.getByTestId('register-birth-date'));
  fireEvent(screen.getByTestId('register-birth-date-modal'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
  fireEvent.press(screen.getByTestId('register-birth-date-confirm'));
}

/**
 * A function rather than a stored element, so that each check looks up the button as it is now
 * drawn.
 */
const createButton = () => screen.getByTestId('register-create');

async function fillInformation() {
  // JavaScript counts months from 0, so month 4 is May: this date is shown as 02/05/1990 and sent
  // as 1990-05-02.
  chooseBirthDate(new Date(1990, 4, 2));
  fireEvent.press(screen.getByTestId('register-accept-terms'));
  await waitFor(() => expect(createButton()).toBeEnabled());
}

// The labels and error messages are matched in English below, so the language has to be set before
// any screen is drawn.
beforeEach(() => {
  useLanguage('en');
});

describe('the company step', () => {
  it('logs each press, then refuses an empty name and stays', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('register-next-1'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(screen.getByTestId('register-company-step')).toBeTruthy();
    // The press is logged although the name is refused, with the type and country a fresh form
    // starts from. Comparing the whole list also shows that nothing else was logged.
    expect(analytics.events).toEqual([
      {
        kind: 'event',
        name: 'rn_reg1_next',
        params: { companyType: 'entrepreneur', companyCountry: 'FRA' },
      },
    ]);
    expect(screen.getByTestId('register-next-1')).toBeDisabled();
  });

  it('shows the type and placeholder validated before when shown again', async () => {
    await openRegistration();
    expect(screen.getByPlaceholderText('Company or manager name*')).toBeTruthy();
    fireEvent.press(screen.getByText('Association'));
    expect(screen.getByPlaceholderText('Association name*')).toBeTruthy();
    await fillCompany('', 'Company');
    expect(screen.getByTestId('register-company-step')).toBeTruthy();
    await fillCompany('Le Fournil');

    // The header's back button goes from step 2 to step 1 without leaving the screen. The company
    // step is mounted anew, so what it shows has to come from the values validated earlier.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('register-company-name').props.value).toBe('Le Fournil');
    type('register-company-name', '');
    // This is the placeholder of the type Company; a fresh form would read 'Company or manager
    // name*'. The type was therefore restored along with the name.
    expect(screen.getByPlaceholderText('Company name*')).toBeTruthy();
    // the form judges the emptied field in its own time
    await act(() => flushPromises());
  });
});

describe('the contact step', () => {
  // The second case has nine characters, as many as an accepted number, so a check on length alone
  // would let it through.
  it.each([
    ['6 digits', '612345'],
    ['letters', '61234567a'],
  ])('refuses a phone with %s', async (_, phone) => {
    await openRegistration();
    await fillCompany();
    type('register-phone-phone', phone);
    expect(await screen.findByText('Incorrect phone number')).toBeTruthy();
  });

  it('shows nothing before a field is left, then judges every field after a press', async () => {
    await openRegistration();
    await fillCompany();
    expect(screen.queryByText('This field is required')).toBeNull();
    // The untouched form leaves its button enabled on purpose of this check: the press is what
    // brings up the errors, and only then is the button disabled.
    expect(screen.getByTestId('register-next-2')).toBeEnabled();
    fireEvent.press(screen.getByTestId('register-next-2'));
    // One message for each empty field: first name, last name, e-mail and phone.
    expect(await screen.findAllByText('This field is required')).toHaveLength(4);
    expect(analytics.events.at(-1)).toEqual({
      kind: 'event',
      name: 'rn_reg2_next',
      params: { email: '' },
    });
    expect(screen.getByTestId('register-next-2')).toBeDisabled();

    // No blur here: once a press has judged the form, a field's error follows the typing.
    fireEvent.changeText(screen.getByTestId('register-email'), 'x@');
    expect(await screen.findByText('Email is invalid')).toBeTruthy();
    expect(screen.getByTestId('register-contact-step')).toBeTruthy();
  });
});

describe('going back', () => {
  it('shows the values validated before, not those typed since, and leaves from step 1', async () => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    back.press();
    expect(screen.getByTestId('register-firstname').props.value).toBe('Camille');
    fireEvent.changeText(screen.getByTestId('register-firstname'), 'Typed since');
    expect(back.press()).toBe(true);
    expect(screen.getByTestId('register-company-step')).toBeTruthy();
    // Going forward mounts the contact step again, filled from the values validated before. 'Typed
    // since' was never validated, so it went away with the earlier drawing of the step.
    fireEvent.press(screen.getByTestId('register-next-1'));
    await screen.findByTestId('register-contact-step');
    expect(screen.getByTestId('register-firstname').props.value).toBe('Camille');

    // The first press goes from step 2 to step 1 and the second leaves for Login; `true` means
    // that the app handled the button itself.
    back.press();
    expect(back.press()).toBe(true);
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});

describe('the information step', () => {
  it('offers birth dates from 120 to 15 years ago and opens the terms page', async () => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    // The limits are read from the picker's props, so the modal need not be opened. Both count
    // from the start of today, which keeps the comparison free of the time of day.
    const picker = screen.UNSAFE_getByType(DateTimePickerModal).props;
    const today = dayjs().startOf('day');
    expect(picker.minimumDate).toEqual(today.subtract(120, 'year').toDate());
    expect(picker.maximumDate).toEqual(today.subtract(15, 'year').toDate());

    fireEvent.press(screen.getByTestId('register-terms-link'));
    await waitFor(() => expect(linking.state.opened).toEqual([`${Settings.webRoot}/fr/cgv`]));
    expect(analytics.events.at(-1)).toMatchObject({ kind: 'event', name: 'rn_reg3_cgv' });
  });

  it('needs a birth date and the terms ticked', async () => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    expect(createButton()).toBeDisabled();
    // Ticks the terms before choosing the date, the reverse of `fillInformation`: neither one is
    // enough alone, and the order does not matter.
    fireEvent.press(screen.getByTestId('register-accept-terms'));
    expect(createButton()).toBeDisabled();
    chooseBirthDate(new Date(1990, 4, 2));
    expect(createButton()).toBeEnabled();
  });
});

describe('creating the account', () => {
  it('sends the three steps, remembers the e-mail, turns biometrics off and opens Login', async () => {
    // Biometrics start enabled with keys present; otherwise the checks at the end would pass even
    // if the registration cleared nothing.
    plainStore.values.set(StorageKeys.IsBiometricAuthEnabled, 'true');
    biometrics.state.keysExist = true;
    await openRegistration();
    await fillCompany('Le Fournil', 'Company');
    await fillContact();
    pickCountry('register-residence', 'Belg', 'BE');
    await fillInformation();
    expect(screen.getByTestId('register-residence-name')).toHaveTextContent('Belgique');
    // Two taps before the screen has redrawn send one request.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'register-create' }).props;
    // The handler is called directly, twice in one `act`, because `fireEvent.press` would let
    // React redraw between the taps and the second would meet the updated button.
    act(() => {
      onPress();
      onPress();
    });

    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(
      await screen.findByText(
        'Congratulations, your account has been created, an email has been sent with your credentials.',
      ),
    ).toBeTruthy();
    const sent = sandbox.sent('/user/add');
    expect(sent).toHaveLength(1);
    expect(sandbox.sandbox.state.data.merchants.map((m) => m.email)).toContain(NEW_EMAIL);
    // Sets aside the technical fields and compares the rest as a whole, so that a missing field
    // fails the test as much as an unexpected one.
    const own = Object.entries(sent[0]).filter(
      ([name]) =>
        !['Platform', 'Version', 'Build', 'Language', 'Token', 'Signature'].includes(name),
    );
    expect(Object.fromEntries(own)).toEqual({
      CompanyCountry: 'FRA',
      CompanyType: 'company',
      Company: 'Le Fournil',
      Email: NEW_EMAIL,
      Firstname: 'Camille',
      Lastname: 'Martin',
      Phone: '612345678',
      CallingCode: '33',
      Country: 'BEL',
      Nationality: 'FRA',
      BirthDate: '1990-05-02',
      ActivationEmail: 'no',
      ConditionsAccepted: 'yes',
      SetCompany: 'no',
    });
    expect(plainStore.values.get(StorageKeys.Username)).toBe(NEW_EMAIL);
    // The entry must be gone altogether; a stored 'false' would fail here. The keys are awaited on
    // the next line because their removal may end after Login has opened.
    expect(plainStore.values.has(StorageKeys.IsBiometricAuthEnabled)).toBe(false);
    await waitFor(() => expect(biometrics.state.keysExist).toBe(false));
    expect(analytics.events.at(-1)).toEqual({
      kind: 'event',
      name: 'rn_reg3_create',
      params: { birthDate: '1990-05-02' },
    });
  });

  // Code 106 has a message of the app's own and the server's text is ignored; for code 999 the
  // server's text is shown as it came.
  it.each([
    [
      'an e-mail already used',
      { Code: 106, Error: 'whatever the server says' },
      'The email address entered already exists',
    ],
    [
      'a refusal of the server',
      { Code: 999, Error: 'Service closed tonight' },
      'Service closed tonight',
    ],
  ])('on %s shows "%s" and keeps step 3 as it was', async (_, answer, banner) => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    pickCountry('register-nationality', 'Belg', 'BE');
    await fillInformation();
    sandbox.answerOnce('/user/add', answer);
    fireEvent.press(createButton());

    expect(await screen.findByText(banner)).toBeTruthy();
    // The form is inspected only after the overlay has gone, when the request has fully ended and
    // the button can be pressed again.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('register-birth-date-input').props.value).toBe('02/05/1990');
    expect(screen.getByTestId('register-nationality-name')).toHaveTextContent('Belgique');
    expect(createButton()).toBeEnabled();
    expect(plainStore.values.has(StorageKeys.Username)).toBe(false);
  });

  // Neither fault gives an answer with a code to read, so both end in the general error message.
  // The button must become usable again without the form being filled anew.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
  ])('on %s shows "errorOccured" and lets the merchant try again', async (_, fault) => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    await fillInformation();
    sandbox.sandbox.faults.add({ path: '/user/add', ...fault });
    fireEvent.press(createButton());
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    await waitFor(() => expect(createButton()).toBeEnabled());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('an answer that comes after the merchant left the registration', () => {
  // `lost` tells the cases apart: in both the service creates the account, but in the second the
  // app receives a failure and cannot know it.
  it.each([
    ['an account made', false],
    ['a lost answer', true],
  ])('%s shows nothing on the Login screen', async (_, lost) => {
    await openRegistration();
    await fillCompany();
    await fillContact();
    await fillInformation();
    // `afterWork` lets the service do its work before answering 500, which is why the merchant is
    // found in its data further down.
    if (lost) sandbox.fault({ path: '/user/add', status: 500, afterWork: true });
    // The answer is kept back until `release` is called, which leaves time to walk out of the
    // registration while the request is pending.
    const release = sandbox.hold('/user/add');
    // The spy still calls the real method; it is there to give access to the promise that the
    // screen is waiting on.
    const adds = jest.spyOn(UserService, 'add');
    fireEvent.press(createButton());
    await waitFor(() => expect(sandbox.sent('/user/add')).toHaveLength(1));
    // Goes back from step 3 to 2, to 1, then to Login, where no handler takes the press and the
    // loop ends. Flushing after each press lets the screen register its handler for the new step.
    while (back.press()) await act(() => flushPromises());
    await screen.findByTestId('login');

    await act(async () => {
      release();
      // The lost answer may reject this promise, and the rejection must not end the test. The
      // flush after it lets the screen's own follow-up run before anything is checked.
      await adds.mock.results[0].value.catch(() => undefined);
      await flushPromises();
    });
    expect(sandbox.sandbox.state.data.merchants.map((m) => m.email)).toContain(NEW_EMAIL);
    // An account made is still remembered for the next sign-in.
    expect(plainStore.values.get(StorageKeys.Username)).toBe(lost ? undefined : NEW_EMAIL);
    expect(screen.getByTestId('login')).toBeTruthy();
    // Both messages are looked for in both cases, since either outcome could raise a banner over a
    // screen it no longer concerns.
    for (const banner of [
      'Congratulations, your account has been created, an email has been sent with your credentials.',
      'An error has occurred',
    ]) {
      expect(screen.queryByText(banner)).toBeNull();
    }
  });
});
