import { Entity } from '@/core/model/Entity';
import { numberToCentimes } from '@/core/model/wireFormat';

/**
 * A product to add, or to edit when it has an id. It has no member until its
 * caller sets them; the amount is sent in whole cents.
 */
export interface ProductEntity {
  /** the product's `Id`, as text; only when editing */
  id?: string;
  /** the new picture in Base64, without a data-address prefix */
  image?: string;
  /** the new picture's file extension ("jpg", "png") */
  extension?: string;
  name?: string;
  /** in the currency's main unit */
  amount?: number;
  reference?: string;
  internalReference?: string;
  description?: string;
}

export class ProductEntity extends Entity {
  constructor() {
    super();
    this.addModifierOnTheFly('amount', numberToCentimes);
  }
}
