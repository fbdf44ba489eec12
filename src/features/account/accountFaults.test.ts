import { showMessage } from 'react-native-flash-message';

import type { Fault } from '@/../sandbox/faults';
import { apiClient } from '@/core/api/ApiClient';
import { settle } from '@/core/api/answer';
import { useLanguage } from '@test/i18n';

import { changeBankDetails, bankDetailsDocument } from './bankDetailsChange';
import { contactMessage, sendContactMessage } from './contactForm';
import { sendDocumentSide } from './documentUpload';
import { KycService } from './KycService';
import { readDocumentGroups } from './documentModel';
import { setUpProfileSandbox } from './testing/profileSandbox';

jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

const sandbox = setUpProfileSandbox();
const banners = () => jest.mocked(showMessage).mock.calls.map(([banner]) => banner.message);

const TIME_OUT_MS = 300;
let savedTimeOut: number | undefined;
beforeEach(() => {
  useLanguage('en');
  savedTimeOut = apiClient.getInstance().defaults.timeout;
  apiClient.getInstance().defaults.timeout = TIME_OUT_MS;
});
afterEach(() => {
  apiClient.getInstance().defaults.timeout = savedTimeOut;
});

/** Faults of a request; `work` tells whether the service did the work. */
const faults: [string, Omit<Fault, 'path'>, boolean][] = [
  ['HTTP 500 before the work', { status: 500 }, false],
  ['HTTP 503 before the work', { status: 503 }, false],
  ['a dropped connection before the work', { drop: true }, false],
  ['a silent server', { delayMs: 10 * TIME_OUT_MS }, false],
  ['HTTP 500 after the work', { status: 500, afterWork: true }, true],
  ['a dropped answer after the work', { drop: true, afterWork: true }, true],
  ['a silent server after the work', { delayMs: 3 * TIME_OUT_MS, afterWork: true }, true],
  ['a malformed body', { malformed: true }, true],
  ['an answer without Code', { missing: ['Code'] }, true],
  ['an answer with the wrong types', { wrongTypes: true }, true],
];

describe('the contact message under faults', () => {
  it.each(faults)(
    '%s: the general text, never a success; the form keeps its text',
    async (_, spec) => {
      sandbox.fault({ path: '/user/contact', ...spec });
      const sent = await sendContactMessage(
        contactMessage({ title: 'Help', message: 'Hello there' }, 'ios'),
      );
      // No read tells whether it arrived: the screen keeps the typed text for another try.
      expect(sent).toBe(false);
      expect(banners()).toEqual(['An error has occurred']);
    },
  );
});

describe('the bank-details change under faults', () => {
  const paths = ['/user/validate', '/kyc/add', '/user/update'];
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
    const type = await aPaperToSend();
    sandbox.fault({ path: '/kyc/add', ...spec });
    const outcome = await sendDocumentSide(photo, type, {
      onStart: () => undefined,
      pendingProvesSent: true,
      stillHere: () => true,
    });
    expect(outcome).toBe(work ? 'sent' : 'failed');
    expect(banners()).toEqual(work ? [] : ['An error has occurred']);
    expect(banners()).not.toContain('Unable to load this photo, please try again');
  });
});
