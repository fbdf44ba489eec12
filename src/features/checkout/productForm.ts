import type { ProductRecord } from '@/core/model/Session';
import { getExtensionFromFileType } from '@/core/util/Utils';
import { Validation } from '@/core/util/Validation';
import { i18n } from '@/core/i18n/i18n';

import { ProductEntity } from './ProductEntity';

export type ProductFormValues = {
  name: string;
  amount: string;
  reference: string;
  internalReference: string;
  description: string;
};

/** A picture taken or chosen on the product screen. */
export type NewPicture = { base64: string; extension: string };

export const NAME_MAX_LENGTH = 32;
const REFERENCE = /^[a-zA-Z0-9_-]*$/;

/** The form's rules, built at each use so that the messages follow the current language. */
export function productFormSchema() {
  const reference = () =>
    Validation.string().matches(REFERENCE, i18n.t('referenceDefinition')).default('');
  return Validation.object({
    name: Validation.string().required().max(NAME_MAX_LENGTH),
    amount: Validation.string().required().isNumericValid(),
    reference: reference(),
    internalReference: reference(),
    description: Validation.string().default(''),
  });
}

/** A record field as the form starts with it: empty for what is empty, zero or missing. */
function startText(value: unknown): string {
  return value ? String(value) : '';
}

/** The form's starting values: the product's when editing, all empty when adding. */
export function initialProductValues(item?: ProductRecord | null): ProductFormValues {
  return {
    name: startText(item?.Name),
    amount: startText(item?.Amount),
    reference: startText(item?.Reference),
    internalReference: startText(item?.InternalReference),
    description: startText(item?.Description),
  };
}

/** The picture the screen keeps from a picker's answer, or null when it brought no data. */
export function pictureFromPick(picked?: { base64?: string; type?: string }): NewPicture | null {
  if (!picked?.base64) return null;
  return { base64: picked.base64, extension: getExtensionFromFileType(picked.type) };
}

/** The request that saves the form: the edit of `item` when given, else a new product. */
export function buildProductEntity(
  values: ProductFormValues,
  item?: ProductRecord | null,
  picture?: NewPicture | null,
): ProductEntity {
  const entity = new ProductEntity();
  if (item) entity.id = String(item.Id);
  if (picture?.base64 && picture.extension) {
    entity.image = picture.base64;
    entity.extension = picture.extension;
  }
  entity.name = values.name;
  entity.amount = Number(values.amount.replace(',', '.'));
  entity.reference = values.reference;
  entity.internalReference = values.internalReference;
  entity.description = values.description;
  return entity;
}

const cents = (value: unknown) => Math.round(Number(value) * 100);

/**
 * Whether the catalogue as the service holds it carries the product that was sent:
 * the edited product with the sent name and amount, or, for a new one, a product
 * with that name and amount whose id was not in the catalogue before.
 */
export function holdsSavedProduct(
  list: ProductRecord[],
  entity: ProductEntity,
  before: readonly ProductRecord[],
): boolean {
  const known = new Set(before.map((product) => String(product.Id)));
  return list.some(
    (product) =>
      String(product.Name ?? '').trim() === (entity.name ?? '').trim() &&
      cents(product.Amount) === cents(entity.amount) &&
      (entity.id ? String(product.Id) === entity.id : !known.has(String(product.Id))),
  );
}
