/*
 * Checks which form pairs an account entity sends for the members a caller has assigned. The
 * constructor only registers conversions, so the output starts empty and grows in assignment
 * order. Yes/no members and the birth date get particular attention, because their conversions
 * must also cope with values outside their declared types.
 */
import { UserUpdateEntity } from './UserUpdateEntity';

describe('UserUpdateEntity', () => {
  it('sends nothing of its own', async () => {
    expect(await new UserUpdateEntity().build()).toEqual([]);
  });

  it('sends a registration in the order its members were set', async () => {
    const entity = new UserUpdateEntity();
    entity.companyCountry = 'FRA';
    entity.companyType = 'company';
    entity.company = 'Boulangerie Martin';
    entity.email = 'camille@example.test';
    entity.firstname = 'Camille';
    entity.lastname = 'Martin';
    entity.phone = '612345678';
    entity.callingCode = '33';
    entity.country = 'FRA';
    entity.nationality = 'FRA';
    // Just after midnight in Paris: still the 4th locally, the 3rd in UTC.
    entity.birthDate = new Date(1990, 2, 4, 0, 30);
    // A real boolean is taken by the generic modifier before the member's own conversion is looked
    // up.
    entity.activationEmail = false;
    entity.conditionsAccepted = true;
    entity.setCompany = false;
    expect(await entity.build()).toEqual([
      ['CompanyCountry', 'FRA'],
      ['CompanyType', 'company'],
      ['Company', 'Boulangerie Martin'],
      ['Email', 'camille@example.test'],
      ['Firstname', 'Camille'],
      ['Lastname', 'Martin'],
      ['Phone', '612345678'],
      ['CallingCode', '33'],
      ['Country', 'FRA'],
      ['Nationality', 'FRA'],
      ['BirthDate', '1990-03-04'],
      ['ActivationEmail', 'no'],
      ['ConditionsAccepted', 'yes'],
      ['SetCompany', 'no'],
    ]);
  });

  // None of these values is a boolean, so they reach the member's own conversion. Without it they
  // would be sent as "", "", "on" and "1".
  it.each<[string, unknown, string]>([
    ['no value', undefined, 'no'],
    ['an empty text', '', 'no'],
    ['a text', 'on', 'yes'],
    ['1', 1, 'yes'],
  ])('sends a yes/no member holding %s as %j', async (_, value, sent) => {
    const entity = new UserUpdateEntity();
    entity.activationEmail = value as boolean;
    entity.conditionsAccepted = value as boolean;
    entity.setCompany = value as boolean;
    expect(await entity.build()).toEqual([
      ['ActivationEmail', sent],
      ['ConditionsAccepted', sent],
      ['SetCompany', sent],
    ]);
  });

  it('sends a birth date that is not a date as an empty text', async () => {
    const entity = new UserUpdateEntity();
    // The text already looks like the wire format, but dateForApi accepts Date objects only and
    // returns "" for the rest.
    entity.birthDate = '1990-03-04' as unknown as Date;
    expect(await entity.build()).toEqual([['BirthDate', '']]);
  });

  it('leaves out the company fields that were not typed', async () => {
    const entity = new UserUpdateEntity();
    entity.email = 'camille@example.test';
    // Only names are compared below; siret, vat and the bank fields were never assigned and so
    // must not appear.
    entity.id = 42;
    entity.company = 'Boulangerie Martin';
    entity.companyType = 'company';
    entity.companyCountry = 'FRA';
    expect((await entity.build()).map(([name]) => name)).toEqual([
      'Email',
      'Id',
      'Company',
      'CompanyType',
      'CompanyCountry',
    ]);
  });
});
