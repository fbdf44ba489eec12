/*
 * Drives the contact and bank-details screens against a failing service and checks what the user
 * is left with. Each test sets a fault, mounts a small stack with a merchant session, navigates to
 * the form, fills it and sends it. It then waits for the general error text and the end of the
 * waiting display, and checks that no success text shows and the typed values remain. The photo of
 * the bank details is supplied by hand through the in-memory picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import * as picker from '@/platform/imagePicker/memory';
import { serviceFaults, withShortTimeOut } from '@test/faultTable';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { ContactUsScreen } from './ContactUsScreen';
import { DocumentUpdateRIBScreen } from './DocumentUpdateRIBScreen';
import {
  merchantSession,
  navigationRef,
  renderStack,
  setUpDocumentsSandbox,
  shownRoute,
  standIn,
} from './testing/documentsHarness';

const server = setUpDocumentsSandbox();

/**
 * Short enough for a timed-out request to end within the one second `findByText` waits by default.
 */
const TIME_OUT_MS = 300;
withShortTimeOut(TIME_OUT_MS);
beforeEach(() => useLanguage('en'));

const faults = serviceFaults(TIME_OUT_MS);

/**
 * Sends the change and then the blur, as leaving a field does; the flush inside `act` lets updates
 * started by either be drawn before the next step.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
  await act(() => flushPromises());
}
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('the contact form under faults', () => {
  it.each(faults)(
    '%s: the wait ends on the general text and the typed text stays',
    async (_, spec) => {
      server.fault({ path: '/user/contact', ...spec });
      renderStack(
        [
          { name: Routes.Home, component: standIn(Routes.Home) },
          {
            name: Routes.ContactUs,
            component: ContactUsScreen,
            params: { title: '', message: '' },
          },
        ],
        merchantSession(),
      );
      act(() => navigationRef.navigate(Routes.ContactUs));
      await type('contact-subject-input', 'My question');
      await type('contact-message-input', 'Hello there');
      fireEvent.press(screen.getByTestId('contact-send'));
      await screen.findByText('An error has occurred');
      // The error text and the overlay need not change in the same drawing, so the overlay's end
      // is awaited apart.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(screen.queryByText('Your message has been sent')).toBeNull();
      expect(value('contact-subject-input')).toBe('My question');
      expect(value('contact-message-input')).toBe('Hello there');
      expect(screen.getByTestId('contact-send')).toBeEnabled();
    },
  );
});

describe('the bank-details change under faults', () => {
  // The three requests of the change, each failing in turn under each fault.
  const rows = ['/user/validate', '/kyc/add', '/user/update'].flatMap((path) =>
    faults.map(([name, spec]) => [path, name, spec] as const),
  );
  it.each(rows)(
    '%s, %s: the wait ends on the general text and the typed details stay',
    async (path, _, spec) => {
      server.fault({ path, ...spec });
      renderStack(
        [
          { name: Routes.BankAccount, component: standIn(Routes.BankAccount) },
          { name: Routes.DocumentUpdateRIB, component: DocumentUpdateRIBScreen },
        ],
        merchantSession(),
      );
      act(() => navigationRef.navigate(Routes.DocumentUpdateRIB));
      await type('rib-name-input', 'Camille Martin');
      await type('rib-iban-input', 'FR1420041010050500013M02606');
      await type('rib-bic-input', 'AGRIFRPP');
      fireEvent.press(screen.getByTestId('document-picker-button'));
      // A press on a disabled button does nothing in these tests, so the button must be enabled
      // first.
      await waitFor(() => expect(screen.getByTestId('picture-picker-library')).toBeEnabled());
      fireEvent.press(screen.getByTestId('picture-picker-library'));
      await act(() => flushPromises());
      // The flush before this gives the press time to open the pick; only then is it resolved with
      // a photo.
      await act(async () => {
        picker.resolvePick({ uri: 'file:///rib.jpg', base64: 'UklC', type: 'image/jpeg' });
        await flushPromises();
      });
      fireEvent.press(screen.getByTestId('rib-upload'));
      await screen.findByText('An error has occurred');
      await waitFor(() =>
        expect(screen.queryByText('Your document is being processed, please wait.')).toBeNull(),
      );
      // the screen lets leaving happen again in an effect after that drawing
      await act(() => flushPromises());
      expect(shownRoute().name).toBe(Routes.DocumentUpdateRIB);
      expect(screen.queryByText('Your document has been uploaded successfully')).toBeNull();
      expect(value('rib-name-input')).toBe('Camille Martin');
      expect(value('rib-iban-input')).toBe('FR1420041010050500013M02606');
      expect(value('rib-bic-input')).toBe('AGRIFRPP');
    },
  );
});
