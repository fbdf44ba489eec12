import dayjs from 'dayjs';

import type { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { Settings } from '@/core/settings';
import { Validation } from '@/core/util/Validation';
import type { TranslationKey } from '@/core/i18n/i18n';

export const COMPANY_TYPES = ['entrepreneur', 'company', 'association'] as const;
export type CompanyType = (typeof COMPANY_TYPES)[number];

export const DEFAULT_COMPANY_TYPE: CompanyType = 'entrepreneur';
export const DEFAULT_COUNTRY3 = 'FRA';
export const DEFAULT_CALLING_CODE = '33';

/** The youngest and the oldest age at which an account can be opened. */
export const MIN_AGE_YEARS = 15;
export const MAX_AGE_YEARS = 120;

export function isCompanyType(value: unknown): value is CompanyType {
  return COMPANY_TYPES.includes(value as CompanyType);
}

/** The placeholder key of the company name, which depends on the kind of company. */
export function companyNamePlaceholderKey(type: CompanyType): TranslationKey {
  switch (type) {
    case 'entrepreneur':
      return 'companyAssoName';
    case 'company':
      return 'companyNameFormal';
    case 'association':
      return 'assoName';
  }
}

export type CompanyValues = { company: string };
export type ContactValues = { firstname: string; lastname: string; email: string; phone: string };

// Built on each use so that the messages follow the current language.
export const companySchema = () =>
  Validation.object({
    company: Validation.string().default('').required(),
  });

export const contactSchema = () =>
  Validation.object({
    firstname: Validation.string().default('').required(),
    lastname: Validation.string().default('').required(),
    email: Validation.string().default('').required().email(),
    phone: Validation.string().default('').required().isPhoneValid(),
  });

/**
 * The birth dates that can be picked on `now`'s day: from 120 years ago to 15 years
 * ago, both at midnight local time.
 */
export function birthDateBounds(now: Date = new Date()): { minimumDate: Date; maximumDate: Date } {
  const today = dayjs(now).startOf('day');
  return {
    minimumDate: today.subtract(MAX_AGE_YEARS, 'year').toDate(),
    maximumDate: today.subtract(MIN_AGE_YEARS, 'year').toDate(),
  };
}

/** The service's general terms page, under its web root (joined by exactly one "/"). */
export function termsPageUrl(webRoot: string = Settings.webRoot): string {
  return `${webRoot.replace(/\/+$/, '')}/fr/cgv`;
}

type Members = Pick<
  UserUpdateEntity,
  | 'companyCountry'
  | 'companyType'
  | 'company'
  | 'email'
  | 'firstname'
  | 'lastname'
  | 'phone'
  | 'callingCode'
  | 'country'
  | 'nationality'
  | 'birthDate'
  | 'activationEmail'
  | 'conditionsAccepted'
  | 'setCompany'
>;

/**
 * Writes a step's members into the registration entity, in the order given. A member
 * written again keeps its place, so the request's order stays that of the first writes.
 */
export function assignMembers(entity: UserUpdateEntity, members: Partial<Members>): void {
  Object.assign(entity, members);
}
