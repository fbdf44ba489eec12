/*
 * Exercises the company screen in three groups: which fields are locked, how the form validates
 * and fills its request, and what happens around submission. Each test builds a session from
 * chosen record fields, renders the screen, and drives it through its inputs and validate button.
 * The shared `api` records update requests and can refuse, hold or drop them. Results are read
 * from the screen, the sent request and, where it matters, the session record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { useLanguage } from '@test/i18n';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { CompanyAccountScreen } from './CompanyAccountScreen';
import { accountSession, renderAccountScreen } from './testing/accountScreensHarness';
import { setUpProfileSandbox } from './testing/profileSandbox';

const api = setUpProfileSandbox();

beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

async function renderCompany(fields: Partial<UserRecord> = {}) {
  const session = accountSession(fields);
  const rendered = renderAccountScreen(Routes.CompanyAccount, CompanyAccountScreen, session);
  // Settles what the first render started, including the country picker's opening report, before a
  // test looks at the button.
  await act(flushPromises);
  return { ...rendered, session };
}

const input = (name: string) => screen.getByTestId(`company-${name}-input`);
const iconOf = (name: string) =>
  screen.getByTestId(`company-${name}-icon`).props.accessibilityLabel as string;
const validate = () => screen.getByTestId('company-validate');

/**
 * The blur after the change marks the field as left, and the wait lets its validation messages
 * appear before the next assertion.
 */
async function type(name: string, text: string) {
  fireEvent.changeText(input(name), text);
  fireEvent(input(name), 'blur');
  await act(flushPromises);
}

/**
 * Waits only for promises that can settle now; a request held by the test is still running when
 * this returns.
 */
async function pressValidate() {
  fireEvent.press(validate());
  await act(flushPromises);
}

describe('CompanyAccountScreen locks and icons', () => {
  it('leaves every field editable before the identity is verified', async () => {
    await renderCompany({ KYC: 0 });
    for (const name of ['name', 'type', 'country', 'siret', 'vat']) {
      expect(iconOf(name)).toBe('unvalid');
    }
    // Accepts a missing `editable` prop as well as true, since a text input is editable by
    // default.
    expect(input('name').props.editable).not.toBe(false);
    // The record already fills the form, but nothing differs from it, so there is nothing to send.
    expect(validate()).toBeDisabled();
  });

  it('once verified, locks the held fields and the type by the group', async () => {
    // Verified with two gaps: the null SIRET stays open for input, while the null company type is
    // still locked because the group settles it.
    await renderCompany({ KYC: 2, Siret: null, CompanyType: null, Group: 'merchant' });
    expect(iconOf('name')).toBe('valid');
    expect(input('name').props.editable).toBe(false);
    expect(iconOf('siret')).toBe('unvalid');
    expect(input('siret').props.editable).not.toBe(false);
    expect(iconOf('type')).toBe('valid');
  });

  it('locks everything of a forced professional account, so nothing can be sent', async () => {
    // KYC is 0, which alone would leave the fields open; the professional group with a forced IBAN
    // locks them all the same.
    await renderCompany({ KYC: 0, Group: 'PRO', ForceIban: true });
    for (const name of ['name', 'type', 'country', 'siret', 'vat']) {
      expect(iconOf(name)).toBe('valid');
    }
    expect(input('vat').props.editable).toBe(false);
    expect(validate()).toBeDisabled();
  });
});

describe('CompanyAccountScreen form', () => {
  it('asks for a SIRET or a VAT number on both fields once both are emptied', async () => {
    await renderCompany({ KYC: 0 });
    await type('siret', '');
    await type('vat', '');
    // One rule covers the pair, so its message appears under both inputs, hence two matches.
    expect(screen.getAllByText('SIRET number and / or VAT number are required')).toHaveLength(2);
    expect(validate()).toBeDisabled();
    // Filling only the VAT number must clear the SIRET message too, which works because each field
    // revalidates the other.
    await type('vat', 'FR44732829320');
    expect(screen.queryByText('SIRET number and / or VAT number are required')).toBeNull();
    expect(validate()).toBeEnabled();
  });

  it('shows the pattern messages and keeps the button off', async () => {
    await renderCompany({ KYC: 0 });
    // Five digits are too few for a SIRET, which has 14; the value typed next has the full length.
    await type('siret', '12345');
    expect(screen.getByText('The SIRET number is not valid')).toBeTruthy();
    await type('siret', '73282932000074');
    // The SIRET is now accepted, so the hyphen in the VAT number is what keeps the button off.
    await type('vat', 'FR-44');
    expect(screen.getByText('VAT number is not valid')).toBeTruthy();
    expect(validate()).toBeDisabled();
  });

  it('is unchanged after opening on another country, and sends that country with a change', async () => {
    await renderCompany({ KYC: 0, CompanyCountry: 'BEL' });
    expect(screen.getByTestId('company-country-picker-name').props.children).toMatch(/Belgi/);
    // The picker reports Belgium when it is drawn. Were that report taken as an edit, the button
    // would already be enabled here.
    expect(validate()).toBeDisabled();
    await type('name', 'Boulangerie Martin & Fils');
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    // Only the name was edited, yet the country goes out as "BEL", so opening the screen has not
    // replaced it with a default.
    expect(api.sent('/user/update')[0]).toMatchObject({
      Company: 'Boulangerie Martin & Fils',
      CompanyCountry: 'BEL',
    });
  });

  it('sends France for a record without a country, the first type for an unknown one, and no empty SIRET', async () => {
    // Three fallbacks in one record: a null country becomes "FRA", the unknown type "sarl" becomes
    // "entrepreneur", and the null SIRET is left out of the request.
    await renderCompany({ KYC: 0, CompanyCountry: null, CompanyType: 'sarl', Siret: null });
    await type('vat', 'FR44732829320 ');
    // Replaces the earlier text with its trailing space; the request must carry this last value
    // alone.
    await type('vat', 'FR44732829321');
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    const sent = api.sent('/user/update')[0];
    expect(sent).toMatchObject({
      Email: 'demo@quenvo.test',
      Id: '1',
      Company: 'Boulangerie Martin',
      CompanyType: 'entrepreneur',
      CompanyCountry: 'FRA',
      Vat: 'FR44732829321',
    });
    // Checks that the key is absent, which is stricter than checking for an empty value.
    expect(sent).not.toHaveProperty('Siret');
  });

  it('picks a company type', async () => {
    await renderCompany({ KYC: 0 });
    fireEvent.press(screen.getByText('Association'));
    expect(validate()).toBeEnabled();
    // "Company" is the record's own type, so choosing it again returns the form to its starting
    // values and disables the button.
    fireEvent.press(screen.getByText('Company'));
    expect(validate()).toBeDisabled();
    fireEvent.press(screen.getByText('Association'));
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    // The service gets the type's key, "association", not the translated label that was pressed.
    expect(api.sent('/user/update')[0]?.CompanyType).toBe('association');
  });
});

describe('CompanyAccountScreen submission', () => {
  it('replaces the session record and sets the form up again from it', async () => {
    const { session } = await renderCompany({ KYC: 0 });
    await type('name', 'Fournil Martin');
    await pressValidate();
    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_company_ok');
    expect(session.user.Company).toBe('Fournil Martin');
    // KYC was 0 at the start and was never typed, so the 2 can only come from the record returned
    // by the service.
    expect(session.user.KYC).toBe(2);
    // the returned record is verified and holds everything: the form is locked and unchanged
    expect(iconOf('name')).toBe('valid');
    expect(input('name').props.editable).toBe(false);
    expect(validate()).toBeDisabled();
  });

  it('shows the server refusal and keeps what was typed and the session', async () => {
    const { session } = await renderCompany({ KYC: 0 });
    await type('name', 'Fournil Martin');
    // Answers the next update with a refusal, so it has to be set before the press.
    api.answerOnce('/user/update', { Code: 171, Error: 'Incorrect company name', Result: null });
    await pressValidate();
    expect(await screen.findByText('Incorrect company name')).toBeTruthy();
    expect(input('name').props.value).toBe('Fournil Martin');
    expect(session.user.Company).toBe('Boulangerie Martin');
    // The typed name still differs from the session's, so the same values can be sent again.
    expect(validate()).toBeEnabled();
  });

  it('sends one update for a second press while the first runs', async () => {
    await renderCompany({ KYC: 0 });
    await type('name', 'Fournil Martin');
    // Keeps the first update unanswered until `release()` is called, which opens the window for a
    // second press.
    const release = api.hold('/user/update');
    await pressValidate();
    await waitFor(() => expect(api.sent('/user/update')).toHaveLength(1));
    await pressValidate();
    release();
    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    // Gives a late second request the chance to show up before the final count.
    await act(flushPromises);
    expect(api.sent('/user/update')).toHaveLength(1);
  });

  it('shows errorOccured for a dropped connection', async () => {
    await renderCompany({ KYC: 0 });
    await type('name', 'Fournil Martin');
    // The connection drops without an answer, so there is no server text to show and the general
    // message appears instead.
    api.fault({ path: '/user/update', drop: true });
    await pressValidate();
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    expect(input('name').props.value).toBe('Fournil Martin');
  });

  it('without a user record: session expired at once and sign-out 3 s later', async () => {
    const session = accountSession();
    // The session type requires a user, so the cast is needed to build one without it.
    (session as { user: unknown }).user = undefined;
    const { auth } = renderAccountScreen(Routes.CompanyAccount, CompanyAccountScreen, session);
    expect(await screen.findByText('Your session has expired')).toBeTruthy();
    // Moves the fake clock by the full 3 seconds; the sign-out would otherwise not come during the
    // test.
    await advance(3000);
    await waitFor(() => expect(auth.clearSession).toHaveBeenCalledTimes(1));
    // Without a record the form is not drawn, so there is no button to press.
    expect(screen.queryByTestId('company-validate')).toBeNull();
  });
});
