/*
 * Checks how the company and bank forms treat an account record: which fields are locked, what the
 * company form starts with, which numbers its schema accepts and what an update sends. Apart from
 * the schema checks, the cases take the harness's record and override only the fields under test,
 * so expected values such as 'Boulangerie Martin' come from that record. The functions are called
 * directly, without a screen.
 */
import type { UserRecord } from '@/core/model/Session';

import {
  bankEntity,
  bankState,
  companyEntity,
  companyLocks,
  companySchema,
  companyValuesFrom,
} from './companyBankForm';
import { accountUser } from './testing/accountScreensHarness';

const user = (fields: Partial<UserRecord>) => accountUser(fields);

describe('company field locks', () => {
  it('locks nothing before the identity is verified, whatever the record holds', () => {
    expect(Object.values(companyLocks(user({ KYC: 0 })))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(Object.values(companyLocks(user({ KYC: undefined })))).not.toContain(true);
  });

  it('once verified, locks what the service holds; the type follows the group', () => {
    // The type's lock reads `Group`, so it is true although `CompanyType` is null. An empty VAT
    // counts as held and locks its field; a null SIRET does not.
    expect(
      companyLocks(user({ KYC: 1, Siret: null, Vat: '', CompanyType: null, Group: 'merchant' })),
    ).toEqual({
      companyName: true,
      companyType: true,
      companyCountry: true,
      companySiret: false,
      companyTVA: true,
    });
    expect(companyLocks(user({ KYC: 1, Group: undefined })).companyType).toBe(false);
  });

  it('locks everything of a forced professional account', () => {
    // With KYC at 0 and two null fields, neither the verification nor a held value could lock all
    // five: only the forced rule does.
    const locks = companyLocks(
      user({ KYC: 0, Group: 'PRO', ForceIban: true, Company: null, Siret: null }),
    );
    expect(Object.values(locks)).toEqual([true, true, true, true, true]);
  });
});

describe('bank field state', () => {
  it('locks held fields, shows valid only non-empty ones, offers a change once all are held', () => {
    // Lock and icon differ on an empty text: an `AccountOwner` of '' is held, so it locks, yet it
    // shows 'unvalid'. The null `Bic` leaves its field open, which alone is enough to withhold the
    // change request.
    expect(bankState(user({ Iban: 'FR76', Bic: null, AccountOwner: '' }))).toEqual({
      locked: { name: true, iban: true, bic: false },
      icon: { name: 'unvalid', iban: 'valid', bic: 'unvalid' },
      changeRequest: false,
    });
    expect(bankState(user({})).changeRequest).toBe(true);
  });

  it('locks and validates everything of a forced professional account, with no change request', () => {
    expect(bankState(user({ Group: 'PRO', ForceIban: true, Iban: null, Bic: null }))).toEqual({
      locked: { name: true, iban: true, bic: true },
      icon: { name: 'valid', iban: 'valid', bic: 'valid' },
      changeRequest: false,
    });
  });
});

describe('company form values and rules', () => {
  it.each([
    ['association', 'association'],
    ['', 'entrepreneur'],
    ['sarl', 'entrepreneur'],
    [null, 'entrepreneur'],
  ])('starts the type %p as %p', (type, expected) => {
    expect(companyValuesFrom(user({ CompanyType: type })).companyType).toBe(expected);
  });

  it('starts a record without a country at France and null texts as empty', () => {
    // The null country is first read as '' and then falls back to 'FRA'; the type and the SIRET
    // are the harness record's own.
    expect(companyValuesFrom(user({ CompanyCountry: null, Company: null, Vat: null }))).toEqual({
      companyName: '',
      companyType: 'company',
      companyCountry: 'FRA',
      companySiret: '73282932000074',
      companyTVA: '',
    });
  });

  // Gives the messages by field, or an empty object when the values pass. `abortEarly: false`
  // gathers the failures of both fields; if one field failed twice, its later message would
  // replace the earlier one.
  const errorsOf = (siret: string, vat: string): Record<string, string> => {
    try {
      companySchema().validateSync(
        {
          companyName: 'Boulangerie',
          companyType: 'company',
          companyCountry: 'FRA',
          companySiret: siret,
          companyTVA: vat,
        },
        { abortEarly: false },
      );
      return {};
    } catch (error) {
      const inner = (error as { inner: { path: string; message: string }[] }).inner;
      return Object.fromEntries(inner.map((e) => [e.path, e.message]));
    }
  };

  it.each([
    ['W12345678Z', ''],
    ['w1234567AB', ''],
    ['123456', ''],
    ['12345678901234', ''],
    ['', 'FR44732829320'],
    ['', 'abc123'],
  ])('accepts SIRET %p with VAT %p', (siret, vat) => {
    expect(errorsOf(siret, vat)).toEqual({});
  });

  // The empty field of a row reports nothing, because the other one is filled, even if malformed.
  // Three SIRET rows sit just past accepted ones: 5 digits against 6, 15 against 14, and
  // 'W1234567aB' against 'w1234567AB'.
  it.each([
    ['W1234567aB', '', { companySiret: "Le numéro SIRET n'est pas valide" }],
    ['12345', '', { companySiret: "Le numéro SIRET n'est pas valide" }],
    ['123456789012345', '', { companySiret: "Le numéro SIRET n'est pas valide" }],
    ['123 456', '', { companySiret: "Le numéro SIRET n'est pas valide" }],
    ['', 'FR 44', { companyTVA: "Le numéro de TVA n'est pas valide" }],
    ['', 'FR-44', { companyTVA: "Le numéro de TVA n'est pas valide" }],
  ])('refuses SIRET %p with VAT %p', (siret, vat, errors) => {
    expect(errorsOf(siret, vat)).toEqual(errors);
  });

  it('asks for one of the two numbers on both fields when both are empty', () => {
    const required = 'Le numéro SIRET et / ou le numéro de TVA sont obligatoires';
    expect(errorsOf('', '')).toEqual({ companySiret: required, companyTVA: required });
  });
});

describe('update entities', () => {
  it('sends SIRET and VAT only when given', async () => {
    // The record holds a SIRET, so it is cleared here to see its pair left out. The comparison
    // also fixes the order of the pairs.
    const values = { ...companyValuesFrom(user({})), companySiret: '', companyTVA: 'FR44' };
    expect(await companyEntity(user({}), values).build()).toEqual([
      ['Email', 'demo@quenvo.test'],
      ['Id', '1'],
      ['Company', 'Boulangerie Martin'],
      ['CompanyType', 'company'],
      ['CompanyCountry', 'FRA'],
      ['Vat', 'FR44'],
    ]);
  });

  it('sends all five bank pairs, also empty ones', async () => {
    expect(
      await bankEntity(user({}), { name: 'Camille', iban: '', bic: 'AGRIFRPP' }).build(),
    ).toEqual([
      ['Email', 'demo@quenvo.test'],
      ['Id', '1'],
      ['AccountOwner', 'Camille'],
      ['Iban', ''],
      ['Bic', 'AGRIFRPP'],
    ]);
  });
});
