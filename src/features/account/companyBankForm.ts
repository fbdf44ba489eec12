import type { Session, UserRecord } from '@/core/model/Session';
import { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { alphanumericRegex, siretRegex } from '@/core/util/Utils';
import { Validation } from '@/core/util/Validation';
import { i18n } from '@/core/i18n/i18n';
import { updateSession } from '@/core/state/AuthContext';

import { isForcedProUser } from './accountRules';

/** The kinds of company, in the order of the selector; each key is sent as it stands. */
export const COMPANY_TYPES = ['entrepreneur', 'company', 'association'] as const;
export type CompanyTypeKey = (typeof COMPANY_TYPES)[number];

export const DEFAULT_COMPANY_COUNTRY = 'FRA';

/** The look of a field's status: held by the service, or still to be given. */
export type DetailIcon = 'valid' | 'unvalid';

/** The service holds a value for the field (an empty text counts; null does not). */
export const holds = (value: unknown): boolean => value !== null && value !== undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type CompanyValues = {
  companyName: string;
  /** one of `COMPANY_TYPES` */
  companyType: string;
  companyCountry: string;
  companySiret: string;
  companyTVA: string;
};

export type BankValues = { name: string; iban: string; bic: string };

export function companyTypeOf(value: unknown): CompanyTypeKey {
  return COMPANY_TYPES.includes(value as CompanyTypeKey)
    ? (value as CompanyTypeKey)
    : COMPANY_TYPES[0];
}

export function companyValuesFrom(user: UserRecord): CompanyValues {
  return {
    companyName: text(user.Company),
    companyType: companyTypeOf(user.CompanyType),
    companyCountry: text(user.CompanyCountry) || DEFAULT_COMPANY_COUNTRY,
    companySiret: text(user.Siret),
    companyTVA: text(user.Vat),
  };
}

export function bankValuesFrom(user: UserRecord): BankValues {
  return { name: text(user.AccountOwner), iban: text(user.Iban), bic: text(user.Bic) };
}

type CompanyField = keyof CompanyValues;

/**
 * Which company fields are locked: every one for a forced professional account;
 * otherwise, once the identity is verified, each field the service holds (the type
 * follows the account's group). A locked field shows the valid look.
 */
export function companyLocks(user: UserRecord): Record<CompanyField, boolean> {
  const forced = isForcedProUser(user);
  const verified = Number(user.KYC ?? 0) > 0;
  const lock = (value: unknown) => forced || (verified && holds(value));
  return {
    companyName: lock(user.Company),
    companyType: lock(user.Group),
    companyCountry: lock(user.CompanyCountry),
    companySiret: lock(user.Siret),
    companyTVA: lock(user.Vat),
  };
}

type BankField = keyof BankValues;

const BANK_FIELDS: Record<BankField, 'AccountOwner' | 'Iban' | 'Bic'> = {
  name: 'AccountOwner',
  iban: 'Iban',
  bic: 'Bic',
};

/** Bank fields: locked once the service holds them, valid once they hold a text. */
export function bankState(user: UserRecord): {
  locked: Record<BankField, boolean>;
  icon: Record<BankField, DetailIcon>;
  /** all three are held: a change goes through a request with a new RIB */
  changeRequest: boolean;
} {
  const forced = isForcedProUser(user);
  const locked = {} as Record<BankField, boolean>;
  const icon = {} as Record<BankField, DetailIcon>;
  for (const [field, wire] of Object.entries(BANK_FIELDS) as [
    BankField,
    typeof BANK_FIELDS.name,
  ][]) {
    locked[field] = forced || holds(user[wire]);
    icon[field] = forced || text(user[wire]) !== '' ? 'valid' : 'unvalid';
  }
  return {
    locked,
    icon,
    changeRequest: !forced && holds(user.Iban) && holds(user.AccountOwner) && holds(user.Bic),
  };
}

const emptyText = (value: unknown) => value === undefined || value === null || value === '';

// Built on each use so that the messages follow the current language.
export const companySchema = () =>
  Validation.object().shape(
    {
      companyName: Validation.string().default('').required(),
      companyType: Validation.string().default('').required(),
      companyCountry: Validation.string().default('').required(),
      companySiret: Validation.string()
        .default('')
        .matches(siretRegex, i18n.t('siretNumberValidation'))
        .when('companyTVA', {
          is: emptyText,
          then: (rule) => rule.required(i18n.t('siretOrVatRequired')),
        }),
      companyTVA: Validation.string()
        .default('')
        .matches(alphanumericRegex, i18n.t('vatNumberValidation'))
        .when('companySiret', {
          is: emptyText,
          then: (rule) => rule.required(i18n.t('siretOrVatRequired')),
        }),
    },
    [['companySiret', 'companyTVA']],
  );

export const bankSchema = () =>
  Validation.object({
    name: Validation.string().default('').required(),
    iban: Validation.string().default('').required(),
    bic: Validation.string().default('').required(),
  });

/** The update of the company details; SIRET and VAT only when given. */
export function companyEntity(user: UserRecord, values: CompanyValues): UserUpdateEntity {
  const entity = new UserUpdateEntity();
  entity.email = user.Email;
  entity.id = user.Id;
  entity.company = values.companyName;
  entity.companyType = values.companyType;
  entity.companyCountry = values.companyCountry;
  if (values.companySiret !== '') entity.siret = values.companySiret;
  if (values.companyTVA !== '') entity.vat = values.companyTVA;
  return entity;
}

/** The update of the bank details: all three, always. */
export function bankEntity(user: UserRecord, values: BankValues): UserUpdateEntity {
  const entity = new UserUpdateEntity();
  entity.email = user.Email;
  entity.id = user.Id;
  entity.accountOwner = values.name;
  entity.iban = values.iban;
  entity.bic = values.bic;
  return entity;
}

/** Whether an answer's `Result` can stand for the account record. */
export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'Id' in value;
}

/** Puts the record an update returned in the session, in place; its readers redraw. */
export function replaceSessionUser(session: Session | null, user: UserRecord): void {
  updateSession(session, (held) => (held.user = user));
}
