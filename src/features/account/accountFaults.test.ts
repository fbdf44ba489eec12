/*
 * Runs three senders (contact message, bank details, document side) against a sandbox service made
 * to fail on one path at a time. Each test sets the fault, awaits the sender, then checks its
 * outcome and, except for bank details, the banner texts. A fault row gives a name, the fault
 * itself and whether the work was done all the same; only the document tests use that last column.
 */
import { showMessage } from 'react-native-flash-message';

import { settle } from '@/core/api/answer';
import { serviceFaults, withShortTimeOut, type ServiceFault } from '@test/faultTable';
import { useLanguage } from '@test/i18n';

import { changeBankDetails, bankDetailsDocument } from './bankDetailsChange';
import { contactMessage, sendContactMessage } from './contactForm';
import { sendDocumentSide } from './documentUpload';
import { KycService } from './KycService';
import { readDocumentGroups } from './documentModel';
import { setUpProfileSandbox } from './testing/profileSandbox';

// Only `showMessage` is replaced, so banners are recorded and not drawn; the rest of the module
// stays as it is.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

const sandbox = setUpProfileSandbox();
/**
 * The exact lists compared below need the calls of earlier tests cleared.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([banner]) => banner.message);

/**
 * Also scales the delays: the silent server answers after 3000 ms, well past this limit.
 */
const TIME_OUT_MS = 300;
withShortTimeOut(TIME_OUT_MS);
beforeEach(() => useLanguage('en'));

const faults = [
  ...serviceFaults(TIME_OUT_MS),
  // Given up on before the work: the work is done long after anything reads it again.
  ['a silent server', { delayMs: 10 * TIME_OUT_MS }, false],
] satisfies ServiceFault[];

describe('the contact message under faults', () => {
  it.each(faults)(
    '%s: the general text, never a success; the form keeps its text',
    async (_, spec) => {
      sandbox.fault({ path: '/user/contact', ...spec });
      const sent = await sendContactMessage(
        contactMessage({ title: 'Help', message: 'Hello there' }, 'ios'),
        () => true,
      );
      // No read tells whether it arrived: the screen keeps the typed text for another try.
      expect(sent).toBe(false);
      expect(banners()).toEqual(['An error has occurred']);
    },
  );
});

describe('the bank-details change under faults', () => {
  const paths = ['/user/validate', '/kyc/add', '/user/update'];
  // One row per path and fault. The three requests leave together, so a row shows that one failing
  // is enough.
  const rows = paths.flatMap((path) => faults.map(([name, spec]) => [path, name, spec] as const));
  it.each(rows)('%s, %s: the general text, never a success', async (path, _, spec) => {
    sandbox.fault({ path, ...spec });
    const merchant = sandbox.merchant().record;
    const outcome = await changeBankDetails(
      { Email: merchant.Email as string, Id: merchant.Id as number },
      {
        name: 'Léa Martin',
        iban: 'FR1420041010050500013M02606',
        bic: 'PSSTFRPPXXX',
        document: bankDetailsDocument('QUJD', 'jpg'),
      },
      () => undefined,
    );
    expect(outcome).toEqual({ ok: false, message: 'An error has occurred' });
  });
});

describe('a document side under faults', () => {
  // Passes over papers already pending or valid, so neither status is there before the sending.
  // When none qualifies, reading `DocumentType` throws and the test fails.
  async function aPaperToSend(): Promise<string> {
    const answer = await settle(KycService.all());
    const groups = answer.kind === 'ok' ? readDocumentGroups(answer.result) : undefined;
    const entry = groups
      ?.flatMap((group) => group.Documents)
      .find((document) => document.Status !== 'pending' && document.Status !== 'valid');
    return entry!.DocumentType;
  }
  const photo = { uri: 'file:///p.jpg', type: 'image/jpeg', base64: 'QUJD' };

  it.each(faults)('%s: sent exactly when the service holds it', async (_, spec, work) => {
    // Chosen before the fault is set, since this needs an answer from the service.
    const type = await aPaperToSend();
    sandbox.fault({ path: '/kyc/add', ...spec });
    const outcome = await sendDocumentSide(photo, type, {
      onStart: () => undefined,
      pendingProvesSent: true,
      stillHere: () => true,
    });
    // When the service did the work in spite of the fault, the sending must still end as sent,
    // with no banner.
    expect(outcome).toBe(work ? 'sent' : 'failed');
    expect(banners()).toEqual(work ? [] : ['An error has occurred']);
    expect(banners()).not.toContain('Unable to load this photo, please try again');
  });
});
