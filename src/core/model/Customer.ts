import { Entity } from './Entity';

/**
 * The payment's customer, held by the order and flattened into its pairs. It has
 * no member until its creator sets them; a typed value left empty is set to no
 * value and so sent empty.
 */
export interface Customer {
  phone?: string;
  /** digits without the plus sign ("33") */
  callingCode?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
}

export class Customer extends Entity {}
