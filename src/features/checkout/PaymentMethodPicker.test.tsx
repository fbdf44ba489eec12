/*
 * Renders the picker with a real payment configuration and checks both what is shown and what is
 * written to that configuration. The helper renderPicker prepares account, amount and method, and
 * returns the configuration together with the two callback mocks. Several tests start from a
 * method that cannot be offered, because the replacement happens during the first render, without
 * a tap.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PaymentMethod } from '@/core/model/PaymentMethodEnum';
import type { UserRecord } from '@/core/model/Session';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';

import { PaymentMethodPicker, type PaymentMethodPickerProps } from './PaymentMethodPicker';
import { merchant, PaymentProviders, paymentWorld } from './testing/paymentHarness';

/**
 * With no arguments this gives a fixed amount of 20, the method Flash, and a device with a reader
 * and both messaging apps. The first argument changes the sale or the account, the second the
 * picker's own props.
 */
function renderPicker(
  setup: { method?: PaymentMethod; amount?: number; user?: Partial<UserRecord> } = {},
  props: PaymentMethodPickerProps = {},
) {
  const world = paymentWorld(merchant(setup.user));
  const config = world.configPayment;
  // Uses "in" so that an amount passed as undefined means a free amount, while one left out means
  // 20. With ?? the two could not be told apart.
  config.amount = 'amount' in setup ? setup.amount : 20;
  config.askAmount = config.amount === undefined;
  config.method = setup.method ?? 'Flash';
  const callbacks = { onNavigateDateDistancePayment: jest.fn(), onDistanceMethodPicked: jest.fn() };
  // The test's props are spread last, so they can switch off an availability flag or replace a
  // callback.
  renderWithProviders(
    <PaymentProviders world={world}>
      <PaymentMethodPicker
        nfcIsAvailable
        messengerAvailable
        whatsAppAvailable
        {...callbacks}
        {...props}
      />
    </PaymentProviders>,
  );
  return { config, ...callbacks };
}

/**
 * A function and not a stored element, so that each call looks at the tree as it is after the
 * latest render.
 */
const selectedTitle = () => screen.getByTestId('payment-method-selected-title');
const unfold = () => fireEvent.press(screen.getByTestId('payment-method-selected'));

describe('PaymentMethodPicker', () => {
  beforeEach(() => useLanguage('en'));

  it('shows the configuration method with its help, and the lists on a tap', () => {
    renderPicker({ method: 'Flash' });
    expect(selectedTitle()).toHaveTextContent('Flash');
    expect(screen.queryByTestId('payment-method-lists')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-method-label'));
    expect(screen.getByTestId('payment-method-help-message')).toHaveTextContent(
      "Flash : Flash your customer's credit card to automatically fill in the card information",
    );

    unfold();
    // The search is limited to the lists, because the title of the selected method is also shown
    // above them.
    const lists = within(screen.getByTestId('payment-method-lists'));
    expect(lists.getByText('In presence of the client')).toBeTruthy();
    expect(lists.getByText('Remote payment')).toBeTruthy();
    expect(lists.getByText('EMV contactless')).toBeTruthy();
    expect(lists.getByText('Email')).toBeTruthy();
  });

  it('picks a remote method: the lists fold, the date reads immediately and the screen is told', () => {
    // Starts from Mail with a date already set, so the change to "Immediately" after the pick can
    // be seen.
    const { config, onDistanceMethodPicked, onNavigateDateDistancePayment } = renderPicker(
      { method: 'Mail' },
      { preSelectedDateDistancePayment: '21-06-2024 15:00:00+02:00' },
    );
    expect(screen.getByTestId('payment-date-value')).toHaveTextContent(
      'Friday 21st Jun 2024 at 15h00',
    );

    unfold();
    fireEvent.press(screen.getByTestId('payment-method-Sms'));
    // The object read here is the one renderPicker prepared, so the pick has to be written into
    // that same configuration.
    expect(config.method).toBe('Sms');
    expect(selectedTitle()).toHaveTextContent('SMS');
    expect(screen.queryByTestId('payment-method-lists')).toBeNull();
    // The callback is a mock and the date prop still holds 21 June, so this text can only come
    // from the picker's own copy of the date.
    expect(screen.getByTestId('payment-date-value')).toHaveTextContent('Immediately');
    expect(onDistanceMethodPicked).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('payment-date-row'));
    expect(onNavigateDateDistancePayment).toHaveBeenCalledTimes(1);
  });

  // The date row and the options are independent: Messenger is remote but takes no date, and Emv
  // takes neither. The default amount of 20 matters here, since above 50 Emv would be replaced
  // before anything is checked.
  it.each([
    ['Messenger', false, true],
    ['Nfc', false, true],
    ['Emv', false, false],
    ['Wechatpay', false, false],
    ['Sms', true, true],
  ] as const)('for %s shows the date row: %s, the options: %s', (method, dateRow, options) => {
    renderPicker({ method });
    expect(screen.queryByTestId('payment-date-row') !== null).toBe(dateRow);
    expect(screen.queryByTestId('payment-options') !== null).toBe(options);
  });

  it('gives WeChat Pay a label without help that a tap leaves closed', () => {
    renderPicker({ method: 'Wechatpay' });
    expect(screen.queryByTestId('payment-method-label-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-method-label'));
    expect(screen.queryByTestId('payment-method-help-message')).toBeNull();
  });

  it('offers only QR Code in person for a free amount, and selects it', () => {
    // Manual needs a fixed amount, so the selection moves to QRCode as soon as the picker renders.
    const { config } = renderPicker({ method: 'Manual', amount: undefined });
    expect(config.method).toBe('QRCode');
    expect(selectedTitle()).toHaveTextContent('QR Code');
    unfold();
    const lists = within(screen.getByTestId('payment-method-lists'));
    expect(lists.queryByText('Flash')).toBeNull();
    // Remote methods do not depend on the amount, so WhatsApp stays on offer.
    expect(lists.getByText('WhatsApp')).toBeTruthy();
  });

  // In the first case 80 is over the Emv limit and a reader is present, so Nfc takes over. In the
  // second the account no longer has InternalPage and there is no reader, so the choice falls to
  // Flash.
  it.each([
    ['the terminal app above 50', { method: 'Emv', amount: 80 }, true, 'Nfc', 'NFC'],
    [
      'a withdrawn flag',
      { method: 'Manual', user: { InternalPage: false } },
      false,
      'Flash',
      'Flash',
    ],
  ] as const)('replaces %s by the default choice', (_case, setup, nfc, method, title) => {
    const { config } = renderPicker(setup, { nfcIsAvailable: nfc });
    expect(config.method).toBe(method);
    expect(selectedTitle()).toHaveTextContent(title);
  });

  // Both account flags and both messaging apps are switched off, which empties the remote list;
  // its heading is drawn without looking at the list.
  it('shows the remote heading with no row when nothing remote is offered', () => {
    renderPicker(
      { user: { ExternalPage: false, ExternalPageSms: false } },
      { messengerAvailable: false, whatsAppAvailable: false },
    );
    unfold();
    const lists = within(screen.getByTestId('payment-method-lists'));
    expect(lists.getByText('Remote payment')).toBeTruthy();
    expect(lists.queryByTestId('payment-method-Mail')).toBeNull();
    expect(lists.queryByTestId('payment-method-Messenger')).toBeNull();
  });
});
