/*
 * Pins down the texts, colours, cents and patterns that the helpers give, mostly as tables of
 * input and expected output. Cases with two languages call the helper in French, switch to English
 * and call it again, so they need French as the language at the start. Date cases run on a fake
 * clock, and the messaging app cases steer an in-memory linking module through its shared state.
 * The last block passes values of foreign types through the same helpers, to hold them to giving
 * text or undefined without throwing.
 */
import { Colors } from '@/core/util/theme';
import * as linking from '@/platform/linking/memory';
import { useLanguage } from '@test/i18n';
import { useFakeClock } from '@test/timers';

import {
  Utils,
  alphanumericRegex,
  getExtensionFromFileType,
  numberToCentimes,
  siretRegex,
} from './Utils';

afterEach(() => {
  // The date cases install a fake clock; without this step it would stay in place for the blocks
  // that follow.
  jest.useRealTimers();
});

describe('displayAmount', () => {
  // Rounding works on the stored binary value: 0.125 is an exact half and goes away from zero to
  // 0,13, while 1.005 is stored slightly below its written value and gives 1,00. For -0.001,
  // toFixed yields "-0.00" and the sign is dropped. An empty symbol is a text and is kept, which
  // leaves the trailing space; null falls back to the euro sign.
  it.each<[number | string | null | undefined, string | null | undefined, string]>([
    [12.5, undefined, '12,50 €'],
    [1234.567, '$', '1234,57 $'],
    [0, undefined, '0,00 €'],
    [-3, undefined, '-3,00 €'],
    ['12.5', undefined, '12,50 €'],
    [1000000, undefined, '1000000,00 €'],
    [5, '', '5,00 '],
    [5, null, '5,00 €'],
    ['abc', undefined, '0,00 €'],
    ['', '$', '0,00 $'],
    [Number.NaN, undefined, '0,00 €'],
    [Number.POSITIVE_INFINITY, undefined, '0,00 €'],
    [0.125, undefined, '0,13 €'],
    [-0.125, undefined, '-0,13 €'],
    [1.005, undefined, '1,00 €'],
    [-0.001, undefined, '0,00 €'],
    [undefined, undefined, ''],
    [null, '$', ''],
  ])('%j with %j gives %j', (amount, symbol, expected) => {
    expect(Utils.displayAmount(amount, symbol)).toBe(expected);
  });
});

describe('dates', () => {
  // Today is Wednesday 5 June 2024, 10:00 in Paris.
  beforeEach(() => useFakeClock('2024-06-05T10:00:00'));

  describe('formatDateFromToday', () => {
    // The difference is taken between starts of day, so 23:59:59 today still counts 0 and 00:01
    // tomorrow already counts 1. Yesterday counts -1, which has no word of its own and falls
    // through to the written date, as do 3 days and more.
    it.each([
      ['2024-06-05T00:00:00', 'Immédiatement', 'Immediately'],
      ['2024-06-05T23:59:59', 'Immédiatement', 'Immediately'],
      ['2024-06-06T00:01:00', 'Demain', 'Tomorrow'],
      ['2024-06-07T18:00:00', 'Après-demain', 'Day after tomorrow'],
      ['2024-06-04T23:59:00', 'mardi 4 juin 2024', 'Tuesday 4th Jun 2024'],
      ['2024-06-08T09:00:00', 'samedi 8 juin 2024', 'Saturday 8th Jun 2024'],
      ['2024-07-01T09:00:00', 'lundi 1er juil. 2024', 'Monday 1st Jul 2024'],
    ])('%s reads %j / %j', (date, french, english) => {
      expect(Utils.formatDateFromToday(new Date(date))).toBe(french);
      // Switching between two calls shows that the text is looked up at call time; a text kept
      // from the first call would fail the next expectation.
      useLanguage('en');
      expect(Utils.formatDateFromToday(new Date(date))).toBe(english);
    });

    it('counts local calendar days, not UTC days', () => {
      // 00:30 in Paris is still the previous day in UTC.
      expect(Utils.formatDateFromToday(new Date('2024-06-06T00:30:00'))).toBe('Demain');
      // Paris is at UTC+2 in June, so 22:30 UTC on the 4th is 00:30 on the 5th there: a difference
      // of 0 days.
      expect(Utils.formatDateFromToday(new Date('2024-06-04T22:30:00Z'))).toBe('Immédiatement');
    });

    // 31 March 2024 has 23 hours in Paris, so the two midnights of the first row lie 47 hours
    // apart; cut to whole days without the offset correction, that would be 1 and read "Demain".
    // The October rows cover the opposite change, where the 27th lasts 25 hours.
    it.each([
      ['2024-03-30T10:00:00', '2024-04-01T00:30:00', 'Après-demain'],
      ['2024-10-26T23:30:00', '2024-10-28T00:10:00', 'Après-demain'],
      ['2024-10-26T23:30:00', '2024-10-27T23:59:00', 'Demain'],
    ])('across a change of summer time, today %s and %s give %j', (today, date, expected) => {
      // Replaces the clock set by beforeEach, since these rows bring their own today.
      useFakeClock(today);
      expect(Utils.formatDateFromToday(new Date(date))).toBe(expected);
    });
  });

  describe('formatDateWithHour', () => {
    // The hour is written without a leading zero and the minutes with two digits, hence 9h05 and
    // 0h00.
    it.each([
      ['2024-06-03T14:05:00', 'lundi 3 juin 2024 à 14h05', 'Monday 3rd Jun 2024 at 14h05'],
      ['2024-07-01T09:05:00', 'lundi 1er juil. 2024 à 9h05', 'Monday 1st Jul 2024 at 9h05'],
      ['2024-06-04T00:00:00', 'mardi 4 juin 2024 à 0h00', 'Tuesday 4th Jun 2024 at 0h00'],
      ['2025-02-22T23:59:00', 'samedi 22 févr. 2025 à 23h59', 'Saturday 22nd Feb 2025 at 23h59'],
    ])('%s reads %j / %j', (date, french, english) => {
      expect(Utils.formatDateWithHour(new Date(date))).toBe(french);
      useLanguage('en');
      expect(Utils.formatDateWithHour(new Date(date))).toBe(english);
    });
  });
});

describe('firstLetteUpperCase', () => {
  // The rest of the text stays as it is, so the capital in "hello World" survives; a missing text
  // reads as empty.
  it.each([
    ['pending', 'Pending'],
    ['hello World', 'Hello World'],
    ['élan', 'Élan'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(Utils.firstLetteUpperCase(text)).toBe(expected);
  });
});

describe('isSchemeAvailable', () => {
  it.each([
    ['whatsapp', 'whatsapp://send'],
    ['fb-messenger', 'fb-messenger://'],
  ])('resolves for %s when %s can be opened', async (scheme, probe) => {
    linking.state.openable.add(probe);
    await expect(Utils.isSchemeAvailable(scheme)).resolves.toBeUndefined();
    // The probe is the full address from the table, not the bare scheme, and it is asked for
    // exactly once.
    expect(linking.state.asked).toEqual([probe]);
  });

  it('rejects when the app cannot be opened or the platform fails to answer', async () => {
    await expect(Utils.isSchemeAvailable('whatsapp')).rejects.toBeUndefined();
    // With the app now openable, the rejection can come only from the platform error set on the
    // next line. That error is swallowed: the caller receives undefined as the reason in both
    // cases.
    linking.state.openable.add('whatsapp://send');
    linking.state.canOpenError = new Error('no answer');
    await expect(Utils.isSchemeAvailable('whatsapp')).rejects.toBeUndefined();
  });

  // "constructor" exists on every plain object through its prototype; a lookup without the own-key
  // check would find a function there and pass it to the platform as an address.
  it.each(['telegram', 'constructor', ''])(
    'rejects %j without asking the platform',
    async (scheme) => {
      await expect(Utils.isSchemeAvailable(scheme)).rejects.toBeUndefined();
      expect(linking.state.asked).toEqual([]);
    },
  );

  it('says not available in the browser', async () => {
    // requireActual goes past any mock of the module, and the path names index.ts outright, so the
    // real implementation answers here. Its false would take isSchemeAvailable to its rejection.
    const { linking: browser } = jest.requireActual('@/platform/linking/index.ts') as {
      linking: { canOpenURL(url: string): Promise<boolean> };
    };
    await expect(browser.canOpenURL('whatsapp://send')).resolves.toBe(false);
  });
});

describe('card numbers', () => {
  // Whitespace is removed first, then a space follows each full group of four characters. A
  // complete last group therefore ends in a space ("1234" gives "1234 "), and a dash counts as a
  // character, so "12-34" splits as "12-3 4".
  it.each([
    ['12345678', '1234 5678 '],
    ['1234567', '1234 567'],
    ['1234 56 78', '1234 5678 '],
    ['4111111111111111', '4111 1111 1111 1111 '],
    ['4111111111111111123', '4111 1111 1111 1111 123'],
    ['12-34', '12-3 4'],
    ['1234', '1234 '],
    ['', ''],
    [undefined, ''],
  ])('formatCardNumber(%j) gives %j', (text, expected) => {
    expect(Utils.formatCardNumber(text)).toBe(expected);
  });

  // The mask length comes from the length argument, not from the text: "4111" with 6 and 4 gives 6
  // - 4 = 2 asterisks and then the last four characters. For "123" with 3 and 4 the mask would be
  // -1 long and is held at 0.
  it.each<[string, number, number, string]>([
    ['4111111111111111', 16, 4, '************1111'],
    ['123', 3, 4, '123'],
    ['', 0, 4, ''],
    ['4111', 6, 4, '**4111'],
  ])('obfuscation(%j, %i, %i) gives %j', (text, length, shown, expected) => {
    expect(Utils.obfuscation(text, length, shown)).toBe(expected);
  });

  // Asterisks group like digits, so the masked text can go through formatCardNumber after masking:
  // 12 asterisks make three groups before 1111.
  it('shows the masked number of the summary grouped', () => {
    const masked = Utils.obfuscation('4111111111111111', 16, 4);
    expect(Utils.formatCardNumber(masked)).toBe('**** **** **** 1111 ');
  });
});

describe('status texts', () => {
  // Keys match by exact case, and a status outside the table is shown as received. "toString"
  // guards against inherited members being taken for a known status.
  it.each([
    ['captured', 'Réussie', 'Success'],
    ['authorized', 'Autorisée', 'authorized'],
    ['pending', 'En attente', 'Pending'],
    ['refunded', 'Remboursée', 'Refunded'],
    ['failed', 'Échouée', 'Failed'],
    ['CAPTURED', 'CAPTURED', 'CAPTURED'],
    ['foo', 'foo', 'foo'],
    ['toString', 'toString', 'toString'],
  ])('translatePaymentStatus(%j) reads %j / %j', (status, french, english) => {
    expect(Utils.translatePaymentStatus(status)).toBe(french);
    useLanguage('en');
    expect(Utils.translatePaymentStatus(status)).toBe(english);
  });

  // The flag changes the reading of pending alone; captured still goes through the table.
  it('reads a pending payment as running when asked', () => {
    expect(Utils.translatePaymentStatus('pending', true)).toBe('En cours');
    expect(Utils.translatePaymentStatus('captured', true)).toBe('Réussie');
    useLanguage('en');
    expect(Utils.translatePaymentStatus('pending', true)).toBe('Running');
  });

  // Here pending reads as running without a flag, and failed uses another translation than a
  // failed payment does, hence "Échoué" against "Échouée".
  it.each([
    ['pending', 'En cours', 'Running'],
    ['done', 'Terminé', 'Done'],
    ['failed', 'Échoué', 'Failed'],
    ['cancelled', 'Annulé', 'Cancelled'],
    ['Done', 'Done', 'Done'],
  ])('translateRebillStatus(%j) reads %j / %j', (status, french, english) => {
    expect(Utils.translateRebillStatus(status)).toBe(french);
    useLanguage('en');
    expect(Utils.translateRebillStatus(status)).toBe(english);
  });

  // Unlike a rebill, a pending page reads as waiting. A missing status gives an empty text,
  // whereas an unknown one is shown as it came.
  it.each([
    ['done', 'Terminé', 'Done'],
    ['pending', 'En attente', 'Pending'],
    ['cancelled', 'Annulé', 'Cancelled'],
    ['expired', 'Expiré', 'expired'],
    ['tosend', 'Envoyé', 'send'],
    ['locked', 'Verrouillé', 'Locked'],
    ['foo', 'foo', 'foo'],
    [undefined, '', ''],
    [null, '', ''],
  ])('translatePageStatus(%j) reads %j / %j', (status, french, english) => {
    expect(Utils.translatePageStatus(status)).toBe(french);
    useLanguage('en');
    expect(Utils.translatePageStatus(status)).toBe(english);
  });

  it.each([
    ['ACTIVITY', "Description d'activité incomplète", 'Incomplete activity description'],
    ['BANK', 'Erreur technique de la banque', 'Technical error of the bank'],
    ['CGV', 'CGU non acceptées', 'UGC not accepted'],
    ['FRAUD', 'Compte en anomalie', 'Anomaly Account'],
    ['HIGH_AMOUNT', 'Virements temporairement suspendus', 'Transfers temporarily suspended'],
    ['IBAN', 'Couple IBAN/BIC invalide', 'Invalid IBAN/BIC pair'],
    [
      'KYC',
      'Attente de validation du code envoyé par courrier',
      'Waiting for validation of the code sent by mail',
    ],
    ['LOW_AMOUNT', 'Montant inférieur à 5,00 €', 'Amount less than 5.00 €'],
    [
      'PSP',
      'Compte en attente de validation chez le partenaire',
      'Account awaiting validation with the financial partner',
    ],
  ])('translateBanktransferReason(%j) reads %j / %j', (reason, french, english) => {
    expect(Utils.translateBanktransferReason(reason)).toBe(french);
    useLanguage('en');
    expect(Utils.translateBanktransferReason(reason)).toBe(english);
  });

  // A reason outside the table gives undefined, not the raw code as the status helpers do, so a
  // caller must handle the missing text.
  it.each(['iban', 'OTHER', '', undefined, null])(
    'translateBanktransferReason(%j) gives no text',
    (reason) => {
      expect(Utils.translateBanktransferReason(reason)).toBeUndefined();
    },
  );
});

describe('status colours', () => {
  // An unknown status, including one in another case such as "Failed", takes the plain text colour
  // and so looks the same as pending.
  it.each([
    ['captured', Colors.success],
    ['authorized', Colors.success],
    ['pending', Colors.text],
    ['refunded', Colors.infoAlertBackground],
    ['failed', Colors.error],
    ['Failed', Colors.text],
    [undefined, Colors.text],
  ])('getColorForPaymentStatus(%j) is %s', (status, colour) => {
    expect(Utils.getColorForPaymentStatus(status)).toBe(colour);
  });

  it.each([
    ['pending', Colors.text],
    ['done', Colors.success],
    ['failed', Colors.error],
    ['cancelled', Colors.warning],
    ['other', Colors.text],
  ])('getColorForRebillStatus(%j) is %s', (status, colour) => {
    expect(Utils.getColorForRebillStatus(status)).toBe(colour);
  });
});

describe('numberToCentimes', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would lose a
  // cent. An unreadable amount gives an empty text here, where displayAmount shows zero; "12,5" is
  // among these because a decimal comma does not parse as a number.
  it.each<[number | string | null | undefined, string]>([
    [12.5, '1250'],
    ['0.1', '10'],
    [0.29, '29'],
    [10, '1000'],
    [12.345, '1235'],
    [1.005, '100'],
    [-0.125, '-13'],
    ['12.50', '1250'],
    [-0.001, '0'],
    ['12,5', ''],
    ['abc', ''],
    ['', ''],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (amount, expected) => {
    expect(numberToCentimes(amount)).toBe(expected);
  });
});

describe('getExtensionFromFileType', () => {
  // A type with no slash or nothing after it falls back to jpg, and jpeg is shortened. Other
  // subtypes pass through unchecked against any list, so pdf comes out too.
  it.each([
    [undefined, 'jpg'],
    ['', 'jpg'],
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/heic', 'heic'],
    ['image', 'jpg'],
    ['image/', 'jpg'],
    ['application/pdf', 'pdf'],
  ])('%j gives %j', (type, expected) => {
    expect(getExtensionFromFileType(type)).toBe(expected);
  });
});

describe('text patterns', () => {
  // The leading W may be in either case, but the nine characters after it must be capitals or
  // digits: "w123456789" matches and "Wabcdefghi" does not. Both ends are anchored, so a trailing
  // space or a fifteenth digit fails.
  it.each([
    ['W123456789', true],
    ['w123456789', true],
    ['WAB1234567', true],
    ['12345678901234', true],
    ['123456', true],
    ['W12345678', false],
    ['123456789012345', false],
    ['Wabcdefghi', false],
    ['12345', false],
    ['', false],
    ['W1234567890', false],
    ['12345678901234 ', false],
  ])('siretRegex on %j: %s', (text, matches) => {
    expect(siretRegex.test(text)).toBe(matches);
  });

  // The empty text matches, so this pattern cannot serve to require a value. The underscore fails,
  // which it would not with \w.
  it.each([
    ['', true],
    ['Abc123', true],
    ['abc 123', false],
    ['abc-123', false],
    ['été', false],
    ['_', false],
  ])('alphanumericRegex on %j: %s', (text, matches) => {
    expect(alphanumericRegex.test(text)).toBe(matches);
  });
});

describe('values of any type', () => {
  // What a server field or a launch property may hold instead of what a helper expects.
  const odd: [string, unknown][] = [
    ['true', true],
    ['false', false],
    ['an object', { Amount: 12 }],
    ['an object without a prototype', Object.create(null)],
    ['an array', [12.5]],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['a huge number', 1e300],
    ['the largest number', Number.MAX_VALUE],
    ['"1e307"', '1e307'],
    ['"Infinity"', 'Infinity'],
    ['a currency symbol as text', '€'],
    ['a symbol', Symbol('status')],
    ['a function', () => 'captured'],
    ['a big integer', BigInt(12)],
  ];
  // Drops the parameter types so that the helpers can be called with values the compiler would
  // refuse.
  const loose = Utils as unknown as Record<keyof typeof Utils, (...args: unknown[]) => unknown>;
  // One argument varies per entry while the others stay valid, so a failure points at a single
  // parameter. isSchemeAvailable has its own test below because it returns a promise.
  const helpers: [string, (value: unknown) => unknown][] = [
    ['displayAmount', (v) => loose.displayAmount(v)],
    ['displayAmount of its symbol', (v) => loose.displayAmount(5, v)],
    ['formatDateFromToday', (v) => loose.formatDateFromToday(v)],
    ['formatDateWithHour', (v) => loose.formatDateWithHour(v)],
    ['firstLetteUpperCase', (v) => loose.firstLetteUpperCase(v)],
    ['formatCardNumber', (v) => loose.formatCardNumber(v)],
    ['obfuscation of its text', (v) => loose.obfuscation(v, 16, 4)],
    ['obfuscation of its length', (v) => loose.obfuscation('4111111111111111', v, 4)],
    ['obfuscation of its shown count', (v) => loose.obfuscation('4111111111111111', 16, v)],
    ['translatePaymentStatus', (v) => loose.translatePaymentStatus(v)],
    ['translateRebillStatus', (v) => loose.translateRebillStatus(v)],
    ['translateBanktransferReason', (v) => loose.translateBanktransferReason(v)],
    ['translatePageStatus', (v) => loose.translatePageStatus(v)],
    ['getColorForPaymentStatus', (v) => loose.getColorForPaymentStatus(v)],
    ['getColorForRebillStatus', (v) => loose.getColorForRebillStatus(v)],
    ['numberToCentimes', (v) => (numberToCentimes as (value: unknown) => string)(v)],
    ['getExtensionFromFileType', (v) => (getExtensionFromFileType as (t: unknown) => string)(v)],
  ];

  // Several of these values make a plain conversion throw: String() on an object without a
  // prototype, Number() on a symbol, Math.abs() on a big integer. The helpers have to test the
  // type before converting.
  it.each(helpers)('%s never throws and gives text', (_, helper) => {
    for (const [label, value] of odd) {
      let result: unknown;
      expect(() => (result = helper(value))).not.toThrow();
      // Every result can be drawn: a text, or no value for a reason not known.
      expect([label, typeof result]).toEqual([
        label,
        expect.stringMatching(/^(string|undefined)$/),
      ]);
    }
  });

  it('never rejects synchronously when asked for a scheme of another type', async () => {
    for (const [, value] of odd) {
      // Called outside any expect, so a synchronous throw would fail the test here instead of
      // passing as a rejection.
      const probe = (Utils.isSchemeAvailable as (scheme: unknown) => Promise<void>)(value);
      await expect(probe).rejects.toBeUndefined();
    }
  });

  // From 1e21 on, toFixed switches to exponent notation, so the digits are written through BigInt
  // instead. An array such as [5] would convert to 5 with Number(), yet it counts as unreadable
  // and shows zero.
  it.each<[string, unknown, unknown, string]>([
    ['true', true, undefined, '0,00 €'],
    ['an object', {}, undefined, '0,00 €'],
    ['an array', [5], '$', '0,00 $'],
    ['a huge number', 1e21, undefined, '1000000000000000000000,00 €'],
    ['a symbol that is not text', 12.5, 7, '12,50 €'],
    ['a symbol that is an object', 12.5, {}, '12,50 €'],
  ])('displayAmount of %s reads as an amount', (_, amount, symbol, expected) => {
    expect((Utils.displayAmount as (a: unknown, s?: unknown) => string)(amount, symbol)).toBe(
      expected,
    );
  });

  // The double nearest to 1e307 is not an exact power of ten, so its digits are not a 1 followed
  // by zeros; the pattern checks their number instead.
  it('displayAmount of "1e307" writes every digit', () => {
    expect(Utils.displayAmount('1e307')).toMatch(/^\d{300,},00 €$/);
  });

  // 1e307 is finite, but a hundred times as much passes the largest double (about 1.8e308), and
  // the overflow gives an empty text. 1e20 becomes 1e22 cents, written in full where String()
  // would give "1e+22".
  it.each<[string, unknown, string]>([
    ['"1e307"', '1e307', ''],
    ['the largest number', Number.MAX_VALUE, ''],
    ['true', true, ''],
    ['an object', {}, ''],
    ['an array', [5], ''],
    ['"1e3"', '1e3', '100000'],
    ['a large amount', 1e20, '10000000000000000000000'],
  ])('numberToCentimes of %s', (_, amount, expected) => {
    expect((numberToCentimes as (value: unknown) => string)(amount)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a number', 4111, '4111 '],
    ['an object', { number: '4111' }, ''],
    ['true', true, ''],
  ])('formatCardNumber of %s gives %j', (_, text, expected) => {
    expect((Utils.formatCardNumber as (t: unknown) => string)(text)).toBe(expected);
  });

  // The length is capped at 256, so 1e12 with 4 shown leaves 252 asterisks. A count that is no
  // finite number becomes 0: a length of Infinity leaves no mask at all, and a shown count of "4"
  // leaves 16 asterisks with nothing visible.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a huge length', '4111', 1e12, 4, `${'*'.repeat(252)}4111`],
    ['a length of Infinity', '4111', Number.POSITIVE_INFINITY, 4, '4111'],
    ['a shown count in text', '4111111111111111', 16, '4', '****************'],
    ['a number as text', 4111111111111111, 16, 4, '************1111'],
  ])('obfuscation with %s', (_, text, length, shown, expected) => {
    expect((Utils.obfuscation as (...a: unknown[]) => string)(text, length, shown)).toBe(expected);
  });

  // The type check comes before dayjs, which would take undefined as the current moment and true
  // as a moment in 1970. The text "soon" passes that check and is dropped as invalid afterwards.
  it.each<[string, unknown]>([
    ['an invalid date', new Date(Number.NaN)],
    ['a text that is no date', 'soon'],
    ['true', true],
    ['an object', {}],
    ['an array', [2024, 5, 3]],
    ['no value', undefined],
  ])('shows nothing for a date that is %s', (_, date) => {
    const loose = Utils as unknown as Record<string, (d: unknown) => string>;
    expect(loose.formatDateFromToday(date)).toBe('');
    expect(loose.formatDateWithHour(date)).toBe('');
  });

  // A number is shown by its digits, while an object gives an empty text and not "[object
  // Object]".
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['an object', { status: 'captured' }, ''],
    ['true', true, ''],
  ])('shows a status that is %s as text', (_, status, expected) => {
    const loose = Utils as unknown as Record<string, (s: unknown) => string>;
    expect(loose.translatePaymentStatus(status)).toBe(expected);
    expect(loose.translateRebillStatus(status)).toBe(expected);
    expect(loose.translatePageStatus(status)).toBe(expected);
    expect(loose.firstLetteUpperCase(status)).toBe(expected);
  });
});
