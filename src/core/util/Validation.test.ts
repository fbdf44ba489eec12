/*
 * Runs schemas synchronously on sample values and compares the exact text of the failure, with
 * null standing for a pass. Cases build a schema, pass it with a value to a small helper, and
 * compare the message or test name taken from the thrown error. Language and clock are shared
 * state: the expected texts are French until a test calls useLanguage('en'), and the expiry cases
 * set a fake clock before they validate.
 */
import { ValidationError } from 'yup';

import { useLanguage } from '@test/i18n';
import { useFakeClock } from '@test/timers';

import { Validation } from './Validation';

/** The message of the first failing rule, or null when the value passes. */
function failure(schema: { validateSync(value: unknown): unknown }, value: unknown): string | null {
  try {
    schema.validateSync(value);
    return null;
  } catch (error) {
    // An error of another kind is thrown again, so a crash inside a rule fails the test instead of
    // passing for a refused value.
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

/**
 * Reads the name yup stores on the error for the test that failed, or null on a pass. The cast is
 * unchecked, so an error without a type gives undefined, which matches none of the names expected
 * below.
 */
function errorType(schema: { validateSync(value: unknown): unknown }, value: unknown) {
  try {
    schema.validateSync(value);
    return null;
  } catch (error) {
    return (error as ValidationError).type;
  }
}

// Puts the real timers back after every test here, so faked jest timers do not carry over into the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('default messages', () => {
  // Columns are label, schema builder, value, French text and English text. The builder is a
  // function so that the schema is created inside the running test, not while the table is being
  // read.
  const cases: [string, () => { validateSync(v: unknown): unknown }, unknown, string, string][] = [
    [
      'required, empty text',
      () => Validation.string().required(),
      '',
      'Ce champ est obligatoire',
      'This field is required',
    ],
    [
      'required, no value',
      () => Validation.string().required(),
      undefined,
      'Ce champ est obligatoire',
      'This field is required',
    ],
    [
      'required, unchecked box',
      () => Validation.boolean().required(),
      undefined,
      'Ce champ est obligatoire',
      'This field is required',
    ],
    ['email', () => Validation.string().email(), 'abc', "L'email est invalide", 'Email is invalid'],
    [
      'exact length',
      () => Validation.string().length(5),
      '1234',
      'Le champ doit faire 5 caractères',
      'The field must be 5 characters',
    ],
    [
      'minimum length',
      () => Validation.string().min(3),
      '12',
      'Le champ doit faire au moins 3 caractères',
      'The field must be a minimum of 3 characters',
    ],
    [
      'maximum length',
      () => Validation.string().max(4),
      '12345',
      'Le champ doit faire au maximum 4 caractères',
      'The field must be a maximum of 4 characters',
    ],
  ];

  it.each(cases)(
    '%s reads in the language of the moment it fails',
    (_rule, build, value, french, english) => {
      // One schema for both languages: the text is looked up at each failure.
      const schema = build();
      expect(failure(schema, value)).toBe(french);
      useLanguage('en');
      expect(failure(schema, value)).toBe(english);
    },
  );

  // A message passed to min replaces the parameter's default, messages[rule], which applies only
  // when the argument is left out or undefined.
  it('shows the message a form gives in place of the default one', () => {
    expect(failure(Validation.string().min(3, 'Trop court'), '12')).toBe('Trop court');
    expect(failure(Validation.string().required('Requis'), '')).toBe('Requis');
  });

  it('names the failing field of an object rule', () => {
    const schema = Validation.object({ email: Validation.string().required().email() });
    expect(() => schema.validateSync({ email: 'abc' })).toThrow("L'email est invalide");
    // The check in the catch block runs only if validateSync throws; the expectation just above
    // has already established that this input does.
    try {
      schema.validateSync({ email: 'abc' });
    } catch (error) {
      expect((error as ValidationError).path).toBe('email');
    }
  });
});

describe('an empty text counts as no value', () => {
  // Without the early pass for '', length(6) would compare 0 with 6 and refuse an optional field.
  // The pattern appears with a plain message and with an options object because the matches
  // override turns both into options before it adds excludeEmptyString.
  it.each([
    ['email', () => Validation.string().email()],
    ['exact length', () => Validation.string().length(6)],
    ['minimum length', () => Validation.string().min(3)],
    ['maximum length', () => Validation.string().max(0)],
    ['pattern', () => Validation.string().matches(/^[0-9]+$/, 'Chiffres')],
    [
      'pattern with options',
      () => Validation.string().matches(/^[0-9]+$/, { message: 'Chiffres' }),
    ],
  ])('%s passes an empty optional field', (_rule, build) => {
    expect(failure(build(), '')).toBeNull();
    expect(failure(build(), undefined)).toBeNull();
  });

  // Each refused input breaks a single rule, so the expected text does not depend on the order in
  // which rules run: '12' is all digits but 2 long, 'abcdef' is 6 long but no digits, and '' is
  // passed by both min and matches.
  it('leaves an empty required field to the required message', () => {
    const schema = Validation.string()
      .required()
      .min(6)
      .matches(/^[0-9]+$/, 'Chiffres');
    expect(failure(schema, '')).toBe('Ce champ est obligatoire');
    expect(failure(schema, '12')).toBe('Le champ doit faire au moins 6 caractères');
    expect(failure(schema, 'abcdef')).toBe('Chiffres');
    expect(failure(schema, '123456')).toBeNull();
  });

  // Only '' is treated as empty. A single blank is a text of length 1, so length(2) refuses it.
  it('still judges a text that holds something', () => {
    expect(failure(Validation.string().length(2), ' ')).toBe('Le champ doit faire 2 caractères');
    expect(failure(Validation.string().max(2), '123')).toBe(
      'Le champ doit faire au maximum 2 caractères',
    );
    expect(failure(Validation.string().matches(/^a$/, 'A'), 'b')).toBe('A');
  });

  // The limit is resolved at validation time from the sibling field: with size 3, '12' has length
  // 2 and fails, and the message shows the resolved 3 rather than the reference.
  it('compares lengths with a reference to another field', () => {
    const schema = Validation.object({
      size: Validation.number(),
      code: Validation.string().length(Validation.ref('size')),
    });
    expect(() => schema.validateSync({ size: 3, code: '12' })).toThrow(
      'Le champ doit faire 3 caractères',
    );
    expect(schema.validateSync({ size: 3, code: '123' })).toEqual({ size: 3, code: '123' });
  });
});

describe('isCardValid', () => {
  const schema = () => Validation.string().isCardValid();

  // Blanks and dashes are dropped before the checksum. For 4111111111111111, counted from the
  // right, eight plain 1s give 8, seven doubled 1s give 14 and the doubled 4 gives 8: 30 in all, a
  // multiple of 10.
  it.each(['4111111111111111', '4111 1111 1111 1111', '4111-1111-1111-1111', '79927398713'])(
    'accepts %j',
    (value) => {
      expect(failure(schema(), value)).toBeNull();
    },
  );

  // Ending in 2 instead of 1 raises that sum to 31, which is refused. Empty and missing values
  // fail here, unlike in the phone and amount rules. Dots are refused before the digits are
  // extracted; otherwise the dotted number would pass.
  it.each([
    '4111111111111112',
    '5132 3456 7890 1234',
    '',
    undefined,
    '4111a11111111111',
    '4111.1111.1111.1111',
    // Blanks and dashes alone add up to 0, a multiple of 10, yet hold no card number.
    '- -',
    '--------------',
  ])('refuses %j', (value) => {
    expect(failure(schema(), value)).toBe('Le numéro de carte renseigné est incorrect');
  });

  it('gives its message in English and its test name as the error type', () => {
    // Has to come before schema(): the card rule looks up its message when it is added to the
    // schema, so a schema built earlier would keep the French text.
    useLanguage('en');
    expect(failure(schema(), '4111111111111112')).toBe('The card number entered is incorrect');
    expect(errorType(schema(), '4111111111111112')).toBe('is-card-valid');
  });
});

describe('isPhoneValid', () => {
  // Both bounds are tried from each side: 7 and 15 digits pass, 6 and 16 fail. Nothing is stripped
  // first, so a plus sign or blanks are refused, and [0-9] does not match full-width digits.
  it.each([
    ['', true],
    [undefined, true],
    ['1234567', true],
    ['123456789012345', true],
    ['0612345678', true],
    ['123456', false],
    ['1234567890123456', false],
    ['+33612345678', false],
    ['06 12 34 56 78', false],
    ['０６１２３４５６７８', false],
  ])('%j passes: %s', (value, passes) => {
    expect(failure(Validation.string().isPhoneValid(), value)).toBe(
      passes ? null : 'Le numéro de téléphone est incorrect',
    );
  });

  it('reads in English', () => {
    useLanguage('en');
    expect(failure(Validation.string().isPhoneValid(), '123')).toBe('Incorrect phone number');
  });
});

describe('amounts', () => {
  // The pattern is tested first, then the range. '0.99' is well formed but below 1, while '1e3'
  // would convert to 1000 yet never reaches the range check. A comma becomes a point, so
  // '20000,00' is exactly the upper bound and passes.
  it.each([
    ['1', true],
    ['20000', true],
    ['12,5', true],
    ['12.50', true],
    ['', true],
    [undefined, true],
    ['0012', true],
    ['20000,00', true],
    ['0.99', false],
    ['20000.01', false],
    ['12.505', false],
    ['1 000', false],
    ['12.', false],
    ['.5', false],
    ['-5', false],
    ['+5', false],
    ['1e3', false],
    ['abc', false],
    ['1,000.00', false],
  ])('isAmountValid(%j) passes: %s', (value, passes) => {
    expect(failure(Validation.string().isAmountValid(), value)).toBe(
      passes ? null : 'Le montant renseigné est incorrect',
    );
  });

  // Same pattern, upper bound and message as isAmountValid, but the lower bound is 0.1, so '0,1'
  // passes and '0.09' does not.
  it.each([
    ['0.1', true],
    ['0,1', true],
    ['20000', true],
    ['', true],
    ['0.09', false],
    ['0', false],
    ['0,05', false],
    ['20000,01', false],
  ])('isNumericValid(%j) passes: %s', (value, passes) => {
    expect(failure(Validation.string().isNumericValid(), value)).toBe(
      passes ? null : 'Le montant renseigné est incorrect',
    );
  });

  // The limit itself is allowed. The text goes to Number as it stands, so '5,0' becomes NaN and is
  // refused.
  it.each([
    ['50', true],
    ['49.99', true],
    [undefined, true],
    ['50.01', false],
    ['abc', false],
    ['5,0', false],
  ])('isMaxAmountValid(50) on %j passes: %s', (value, passes) => {
    expect(failure(Validation.string().isMaxAmountValid(50), value)).toBe(
      passes ? null : 'Le montant débité ne peut pas être supérieur au montant de la transaction',
    );
  });

  it('reads the amount messages in English with their test names', () => {
    useLanguage('en');
    expect(failure(Validation.string().isAmountValid(), '0')).toBe('The amount is incorrect');
    expect(failure(Validation.string().isMaxAmountValid(10), '11')).toBe(
      'The debited amount cannot be greater than the transaction amount',
    );
    expect(errorType(Validation.string().isAmountValid(), '0')).toBe('is-amount-valid');
    expect(errorType(Validation.string().isNumericValid(), '0')).toBe('is-numeric-valid');
    expect(errorType(Validation.string().isMaxAmountValid(10), '11')).toBe('is-max-amount-valid');
  });

  // '' passes both amount rules and fails only required; '0.5' is under 50 but below 1; '60' is a
  // valid amount but above 50.
  it('chains with the capture form rules', () => {
    const schema = Validation.string().required().isAmountValid().isMaxAmountValid(50);
    expect(failure(schema, '')).toBe('Ce champ est obligatoire');
    expect(failure(schema, '0.5')).toBe('Le montant renseigné est incorrect');
    expect(failure(schema, '60')).toBe(
      'Le montant débité ne peut pas être supérieur au montant de la transaction',
    );
    expect(failure(schema, '42.10')).toBeNull();
  });
});

describe('isExpirationValid', () => {
  const schema = () => Validation.string().isExpirationValid();

  // The end of the expiry month must fall after 1 June 2025 and strictly before the end of June
  // 2036. '05/36' ends a month earlier and passes; '06/36' ends at that very instant and fails.
  // '1/255' has five characters and a slash, so it is the pattern that refuses it.
  it.each([
    ['06/25', true],
    ['05/36', true],
    ['07/25', true],
    ['12/25', true],
    ['05/25', false],
    ['06/36', false],
    ['13/25', false],
    ['6/25', false],
    ['00/26', false],
    ['0625', false],
    ['06-25', false],
    ['06/2025', false],
    ['ab/cd', false],
    ['1/255', false],
    ['', false],
    [undefined, false],
  ])('with today 15 June 2025, %j passes: %s', (value, passes) => {
    // The rule reads the current date on each validation, so the clock must be set before failure
    // runs.
    useFakeClock('2025-06-15T12:00:00');
    expect(failure(schema(), value)).toBe(passes ? null : "Date d'expiration incorrecte");
  });

  it('turns at midnight on the first of the month, local time', () => {
    useFakeClock('2025-06-30T23:59:00');
    expect(failure(schema(), '06/25')).toBeNull();
    // One minute later the same value fails: the end of June now lies before the start of the
    // current month.
    useFakeClock('2025-07-01T00:00:00');
    expect(failure(schema(), '06/25')).toBe("Date d'expiration incorrecte");
  });

  it('reads in English with its test name', () => {
    useFakeClock('2025-06-15T12:00:00');
    useLanguage('en');
    expect(failure(schema(), '05/25')).toBe('Incorrect expiration date');
    expect(errorType(schema(), '05/25')).toBe('is-expiration-valid');
  });
});
