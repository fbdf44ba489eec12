import { Entity } from './Entity';
import { dateForApi } from './wireFormat';

const yesNo = (value: unknown): string => (value ? 'yes' : 'no');

/**
 * The members a caller may create, each sent under its own name with the first
 * letter upper-cased ("companyCountry" -> "CompanyCountry"). Only the members a
 * caller assigns are sent, in the order it assigns them.
 */
export interface UserUpdateEntity {
  id?: string | number;
  email?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  /** digits without the plus sign ("33") */
  callingCode?: string;
  /** alpha-3 code ("FRA") */
  country?: string;
  /** alpha-3 code */
  nationality?: string;
  /** sent as "YYYY-MM-DD" in local time */
  birthDate?: Date;
  company?: string;
  companyType?: string;
  /** alpha-3 code */
  companyCountry?: string;
  siret?: string;
  vat?: string;
  accountOwner?: string;
  iban?: string;
  bic?: string;
  /** "yes" when truthy, else "no" (no value included) */
  activationEmail?: boolean;
  /** "yes" when truthy, else "no" (no value included) */
  conditionsAccepted?: boolean;
  /** "yes" when truthy, else "no" (no value included) */
  setCompany?: boolean;
}

/** The entity of account creation, account updates and their server-side check. */
export class UserUpdateEntity extends Entity {
  constructor() {
    super();
    this.addModifierOnTheFly('birthDate', (value) => dateForApi(value));
    this.addModifierOnTheFly('activationEmail', yesNo);
    this.addModifierOnTheFly('conditionsAccepted', yesNo);
    this.addModifierOnTheFly('setCompany', yesNo);
  }
}
