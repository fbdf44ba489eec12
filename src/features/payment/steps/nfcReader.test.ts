/*
 * Runs single reads against the in-memory reader, whose state flags set up the device and whose
 * `emitCard` plays a card being held to it. The rule under test is that one `startNfc` gives its
 * callback exactly one outcome, a card or an error code, whatever the reader reports afterwards.
 */
import * as nfc from '@/platform/nfc/memory';
import { flushPromises } from '@test/timers';

import {
  cardReport,
  NfcError,
  startNfc,
  stopNfc,
  type NfcCallback,
  type NfcErrorCode,
} from './nfcReader';

describe('card report', () => {
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof cardReport>]>([
    [
      'a four-digit year',
      '4970100000000014',
      '03',
      '2027',
      { number: '4970100000000014', month: '03', year: 27 },
    ],
    [
      'a two-digit year',
      '4970100000000014',
      '03',
      '27',
      { number: '4970100000000014', month: '03', year: 27 },
    ],
    [
      'numbers for month and year',
      '4970100000000014',
      3,
      2027,
      { number: '4970100000000014', month: 3, year: 27 },
    ],
    [
      'a year ending in 05',
      '4970100000000014',
      '11',
      '2005',
      { number: '4970100000000014', month: '11', year: 5 },
    ],
    ['no year', '4970100000000014', '03', undefined, null],
    ['no month', '4970100000000014', '', '2027', null],
    ['a year without digits', '4970100000000014', '03', 'ed', null],
    ['no number', '', '03', '2027', null],
  ])('%s', (_name, number, month, year, expected) => {
    // The year is cut to its last two characters and made a number, so '2005' gives '05' and then
    // 5; the month keeps the type it came with.
    expect(cardReport(number, month, year)).toEqual(expected);
  });
});

describe('one read', () => {
  const reports: Parameters<NfcCallback>[] = [];
  const callback: NfcCallback = (card, error) => void reports.push([card, error]);
  beforeEach(() => {
    // Emptied in place, because the callback shared by the tests pushes into this same array.
    reports.length = 0;
    nfc.state.available = true;
    nfc.state.enabled = true;
  });

  it.each<[string, () => void, NfcErrorCode]>([
    ['off Android', () => (nfc.state.platformSupported = false), NfcError.PLATFORM_NOT_SUPPORTED],
    ['without a reader', () => (nfc.state.available = false), NfcError.NFC_NOT_AVAILABLE],
    ['with the reader off', () => (nfc.state.enabled = false), NfcError.NFC_NOT_ENABLED],
    ['when a query fails', () => (nfc.state.enabledError = new Error('query')), NfcError.NFC_ERROR],
    [
      'when reading cannot start',
      () => (nfc.state.startError = new Error('busy')),
      NfcError.NFC_ERROR,
    ],
  ])('reports only the reason %s', async (_name, arrange, error) => {
    arrange();
    // Resolves even when a query or the start throws: the failure is caught and reaches the
    // callback as NFC_ERROR.
    await startNfc(callback);
    expect(reports).toEqual([[undefined, error]]);
    expect(nfc.reading()).toBe(false);
  });

  it('reports the first card only, even when the reader goes on reporting', async () => {
    await startNfc(callback);
    // `startNfc` resolves once reading has begun, not when a card arrives, so nothing is reported
    // yet.
    expect(reports).toEqual([]);
    nfc.emitCard('4970100000000014', '12', '2027');
    nfc.emitCard('4970100000000022', '01', '2030');
    expect(reports).toEqual([[{ number: '4970100000000014', month: '12', year: 27 }, undefined]]);
  });

  it('turns a report without a year into a reader error, and nothing after it', async () => {
    await startNfc(callback);
    // The null year makes `cardReport` give null, and the resulting error uses up the one outcome:
    // the complete card after it is ignored.
    nfc.emitCard('4970100000000014', '12', null);
    nfc.emitCard('4970100000000014', '12', '2027');
    expect(reports).toEqual([[undefined, NfcError.NFC_ERROR]]);
  });

  it('stops the reader on Android only', async () => {
    await startNfc(callback);
    stopNfc();
    expect(nfc.state.stops).toBe(1);
    nfc.state.platformSupported = false;
    stopNfc();
    // Lets pending promises settle first, so that a late stop would still be counted.
    await flushPromises();
    expect(nfc.state.stops).toBe(1);
  });
});
