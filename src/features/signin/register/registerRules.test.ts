/*
 * Checks the registration rules without drawing a screen: the two form schemas, the placeholder
 * keys, the birth date limits, the terms address and the order of the entity's members. The schema
 * tests go through firstErrors, which turns a validation into a plain map from field to message,
 * so a valid input is simply an empty object.
 */
import { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { useLanguage } from '@test/i18n';

import {
  assignMembers,
  birthDateBounds,
  companyNamePlaceholderKey,
  companySchema,
  contactSchema,
  type ContactValues,
  termsPageUrl,
} from './registerRules';

// The expected messages are in English, and the schemas are built inside the tests, after this has
// set the language.
beforeEach(() => useLanguage('en'));

/**
 * With abortEarly off, the schema reports the errors of all fields at once instead of stopping at
 * the first. A field that breaks two rules appears twice in inner, and ??= keeps only the message
 * that came first. An error without an inner list makes the loop itself throw, so an unexpected
 * failure cannot pass as a valid input.
 */
function firstErrors(
  schema: ReturnType<typeof contactSchema> | ReturnType<typeof companySchema>,
  values: object,
) {
  const errors: Record<string, string> = {};
  try {
    schema.validateSync(values, { abortEarly: false });
  } catch (error) {
    for (const inner of (error as { inner: { path: string; message: string }[] }).inner) {
      errors[inner.path] ??= inner.message;
    }
  }
  return errors;
}

/**
 * Valid as it stands; each row below replaces at most one member, so an error can come only from
 * that change.
 */
const contact: ContactValues = {
  firstname: 'Camille',
  lastname: 'Martin',
  email: 'camille@example.test',
  phone: '612345678',
};

describe('the company step', () => {
  it('requires a name', () => {
    expect(firstErrors(companySchema(), { company: '' })).toEqual({
      company: 'This field is required',
    });
    expect(firstErrors(companySchema(), { company: 'Le Fournil' })).toEqual({});
  });

  it.each([
    ['entrepreneur', 'companyAssoName'],
    ['company', 'companyNameFormal'],
    ['association', 'assoName'],
  ] as const)('names the field for a %s with "%s"', (type, key) => {
    expect(companyNamePlaceholderKey(type)).toBe(key);
  });
});

describe('the contact step', () => {
  // The phone rows sit on both sides of the limits: 6 and 16 digits are refused, 7 and 15
  // accepted.
  it.each<[string, Partial<ContactValues>, Record<string, string>]>([
    ['all fields filled', {}, {}],
    ['no first name', { firstname: '' }, { firstname: 'This field is required' }],
    ['no last name', { lastname: '' }, { lastname: 'This field is required' }],
    ['no e-mail', { email: '' }, { email: 'This field is required' }],
    ['a broken e-mail', { email: 'camille@' }, { email: 'Email is invalid' }],
    ['no phone', { phone: '' }, { phone: 'This field is required' }],
    ['a 6-digit phone', { phone: '612345' }, { phone: 'Incorrect phone number' }],
    ['a phone with letters', { phone: '61234567a' }, { phone: 'Incorrect phone number' }],
    ['a 16-digit phone', { phone: '1234567890123456' }, { phone: 'Incorrect phone number' }],
    ['a 7-digit phone', { phone: '6123456' }, {}],
    ['a 15-digit phone', { phone: '123456789012345' }, {}],
  ])('with %s', (_, change, expected) => {
    expect(firstErrors(contactSchema(), { ...contact, ...change })).toEqual(expected);
  });
});

describe('birthDateBounds', () => {
  // Times without a zone are read as local. The second row starts from a leap day: 1904 has a 29
  // February, 2009 has none, so the later limit falls back to the 28th. The third shows that half
  // past midnight already counts as the new day.
  it.each([
    ['2024-05-15T10:00:00', '1904-05-15T00:00:00', '2009-05-15T00:00:00'],
    ['2024-02-29T23:59:00', '1904-02-29T00:00:00', '2009-02-28T00:00:00'],
    ['2025-01-01T00:30:00', '1905-01-01T00:00:00', '2010-01-01T00:00:00'],
  ])('on %s offers %s to %s, local midnights', (now, earliest, latest) => {
    const { minimumDate, maximumDate } = birthDateBounds(new Date(now));
    expect(minimumDate).toEqual(new Date(earliest));
    expect(maximumDate).toEqual(new Date(latest));
  });
});

describe('termsPageUrl', () => {
  it.each(['https://pay.example.test/web', 'https://pay.example.test/web/'])(
    'joins %s and the page with one slash',
    (root) => expect(termsPageUrl(root)).toBe('https://pay.example.test/web/fr/cgv'),
  );
});

describe('assignMembers', () => {
  it('keeps the order of the first writes when a step is validated again', async () => {
    const user = new UserUpdateEntity();
    assignMembers(user, { companyCountry: 'FRA', companyType: 'company', company: 'A' });
    assignMembers(user, { email: 'a@b.test' });
    // The second pass changes the values to BEL and B, yet they stay ahead of Email, because an
    // object's key keeps its place when it is written again.
    assignMembers(user, { companyCountry: 'BEL', companyType: 'company', company: 'B' });
    expect(await user.build()).toEqual([
      ['CompanyCountry', 'BEL'],
      ['CompanyType', 'company'],
      ['Company', 'B'],
      ['Email', 'a@b.test'],
    ]);
  });
});
