/*
 * Renders the bank details screen for a session built from chosen record fields, then checks which
 * inputs are locked, which button is offered and what reaches the update endpoint. The tests share
 * `api`, which records requests and can be given an answer ahead of time. A test normally renders,
 * waits for pending promises, types, submits, and then compares the screen with both the sent
 * request and the session record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { useLanguage } from '@test/i18n';
import { flushPromises, useFakeClock } from '@test/timers';

import { BankAccountScreen } from './BankAccountScreen';
import {
  accountSession,
  currentRouteName,
  renderAccountScreen,
} from './testing/accountScreensHarness';
import { setUpProfileSandbox } from './testing/profileSandbox';

const api = setUpProfileSandbox();

beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

async function renderBank(fields: Partial<UserRecord> = {}) {
  const session = accountSession(fields);
  const rendered = renderAccountScreen(Routes.BankAccount, BankAccountScreen, session);
  // Lets the work started by the first render settle inside act, so icons and locks are read from
  // a stable screen.
  await act(flushPromises);
  return { ...rendered, session };
}

const input = (name: string) => screen.getByTestId(`bank-${name}-input`);
const iconOf = (name: string) =>
  screen.getByTestId(`bank-${name}-icon`).props.accessibilityLabel as string;

/**
 * Changes the text, then leaves the field and waits, so that assertions after it see the result of
 * validation.
 */
async function type(name: string, text: string) {
  fireEvent.changeText(input(name), text);
  fireEvent(input(name), 'blur');
  await act(flushPromises);
}

describe('BankAccountScreen', () => {
  it('offers a change request in place of validate once all three are held', async () => {
    await renderBank();
    expect(['name', 'iban', 'bic'].map(iconOf)).toEqual(['valid', 'valid', 'valid']);
    expect(input('iban').props.editable).toBe(false);
    expect(screen.queryByTestId('bank-validate')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-change-request'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.DocumentUpdateRIB));
  });

  it('locks a forced professional account and never offers the change request', async () => {
    // The BIC and holder are null, yet all three icons are expected valid: the forced professional
    // account decides the lock here, not the stored values.
    await renderBank({ Group: 'PRO', ForceIban: true, Bic: null, AccountOwner: null });
    expect(['name', 'iban', 'bic'].map(iconOf)).toEqual(['valid', 'valid', 'valid']);
    expect(input('bic').props.editable).toBe(false);
    expect(screen.queryByTestId('bank-change-request')).toBeNull();
    expect(screen.getByTestId('bank-validate')).toBeDisabled();
  });

  it('lets the missing BIC be given, sends all five pairs, then locks the stored details', async () => {
    const { session } = await renderBank({ Bic: null });
    expect(iconOf('iban')).toBe('valid');
    expect(input('iban').props.editable).toBe(false);
    expect(iconOf('bic')).toBe('unvalid');
    expect(screen.getByTestId('bank-validate')).toBeDisabled();

    await type('bic', 'AGRIFRPPXXX');
    // BIC is the last field, so its submit key sends the form where the other two would move the
    // focus.
    fireEvent(input('bic'), 'submitEditing');
    await act(flushPromises);

    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    // Only the BIC was typed; the holder and IBAN come from the stored record and are still sent
    // with it.
    expect(api.sent('/user/update')).toEqual([
      expect.objectContaining({
        Email: 'demo@quenvo.test',
        Id: '1',
        AccountOwner: 'Camille Martin',
        Iban: 'FR7630006000011234567890189',
        Bic: 'AGRIFRPPXXX',
      }),
    ]);
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_bank_update');
    expect(session.user.Bic).toBe('AGRIFRPPXXX');
    // With the BIC now stored, all three details are held, so the field locks and the other button
    // takes over.
    expect(input('bic').props.editable).toBe(false);
    expect(screen.getByTestId('bank-change-request')).toBeTruthy();
  });

  it('requires every field, and "go" with nothing changed sends nothing', async () => {
    await renderBank({ Iban: null, Bic: null, AccountOwner: null });
    expect(['name', 'iban', 'bic'].map(iconOf)).toEqual(['unvalid', 'unvalid', 'unvalid']);
    await type('name', 'Camille Martin');
    await type('name', '');
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The erased name already shows one message; submitting from the BIC field adds the messages
    // of the two untouched fields, which makes three.
    fireEvent(input('bic'), 'submitEditing');
    await act(flushPromises);
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(api.sent('/user/update')).toEqual([]);
  });

  it('shows the server refusal and keeps the typed values', async () => {
    const { session } = await renderBank({ Iban: null, Bic: null });
    await type('iban', 'FR00');
    await type('bic', 'AGRIFRPP');
    // Set before the press, so the next update gets this refusal. "FR00" passes the form's own
    // rules, and the message shown is the one from the answer.
    api.answerOnce('/user/update', { Code: 140, Error: 'Invalid IBAN', Result: null });
    fireEvent.press(screen.getByTestId('bank-validate'));
    expect(await screen.findByText('Invalid IBAN')).toBeTruthy();
    expect(input('iban').props.value).toBe('FR00');
    // A refused update leaves the session record as it was, although the input still holds "FR00".
    expect(session.user.Iban).toBeNull();
  });
});
