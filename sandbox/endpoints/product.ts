/*
 * Serves the merchant's product catalogue: listing, adding and editing. Both changing calls first
 * check that the catalogue is open to changes, then let productChanges turn the form into a
 * checked set of fields, and only then touch ctx.data. Products of all merchants share one list,
 * so each lookup also compares the merchant id.
 */
import type { Owned, WireRecord } from '../data';
import { productRecord } from '../data';
import { ok } from '../protocol';
import { Codes, fromCents, invalidValue, Refusal, required, wholeNumber } from '../wire';
import { copy } from './common';
import type { EndpointTable, RequestContext } from './types';

/**
 * Maps a file extension to the subtype used in the data address, so jpg becomes image/jpeg; exe
 * has no entry and is refused.
 */
const EXTENSIONS: Record<string, string> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
};
/**
 * Counts base64 characters, not bytes: two million of them hold about 1.5 MB of picture.
 */
const MAX_IMAGE = 2_000_000;

function text(form: Record<string, string>, name: string, max: number): string | undefined {
  const value = form[name];
  // Not sent and empty differ: undefined leaves the stored value alone, while an empty string
  // clears it.
  if (value === undefined) return undefined;
  if (value.length > max) throw invalidValue(name);
  return value;
}

/** The product fields a form carries, checked; a picture is kept as a data address. */
function productChanges(ctx: RequestContext, isNew: boolean): WireRecord {
  const form = ctx.form;
  const changes: WireRecord = {};
  // A new product must bring Name and Amount; an edit checks them only when the form has them.
  if (isNew || 'Name' in form) {
    const name = required(form, 'Name').trim();
    if (name.length > 100) throw invalidValue('Name');
    changes.Name = name;
  }
  if (isNew || 'Amount' in form) {
    const cents = required(form, 'Amount');
    if (!/^\d{1,12}$/.test(cents) || Number(cents) < 10 || Number(cents) > 2_000_000) {
      throw new Refusal(153, 'The amount must lie between 0.10 € and 20,000 €');
    }
    changes.Amount = fromCents(Number(cents));
  }
  for (const [name, max] of [
    ['Reference', 100],
    ['InternalReference', 100],
    ['Description', 1000],
  ] as const) {
    const value = text(form, name, max);
    if (value !== undefined) changes[name] = value;
  }
  const image = form.Image;
  const extension = form.Extension;
  // Either field alone starts the picture check, so both must come together. The extension is
  // looked at first, then the data.
  if (image !== undefined || extension !== undefined) {
    const subtype = EXTENSIONS[(extension ?? '').toLowerCase()];
    if (!subtype) throw invalidValue('Extension');
    const base64 = required(form, 'Image');
    if (base64.length > MAX_IMAGE || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
      throw invalidValue('Image');
    }
    changes.Image = `data:image/${subtype};base64,${base64}`;
  }
  return changes;
}

function editable(ctx: RequestContext) {
  if (ctx.merchant!.record.EditableProducts !== 'yes') {
    throw new Refusal(Codes.productsLocked, 'The catalogue of this account cannot be changed');
  }
}

export const productEndpoints: EndpointTable = {
  '/product/getlist': {
    auth: true,
    handle: (ctx) =>
      ok(
        ctx.data.products
          .filter((p) => p.merchantId === ctx.merchant!.id)
          .map((p) => copy(p.record)),
      ),
  },
  '/product/add': {
    auth: true,
    handle: (ctx) => {
      editable(ctx);
      const changes = productChanges(ctx, true);
      // Raised only after the form has passed, so a refused product uses up no number.
      ctx.data.counters.product += 1;
      // The spread order matters: defaults first, then the checked fields over them.
      const product: Owned = {
        merchantId: ctx.merchant!.id,
        record: {
          ...productRecord(ctx.data.counters.product, '', 0),
          Reference: '',
          ...changes,
        },
      };
      ctx.data.products.push(product);
      return ok(copy(product.record));
    },
  },
  '/product/edit': {
    auth: true,
    handle: (ctx) => {
      editable(ctx);
      const id = wholeNumber(required(ctx.form, 'Id'), 'Id');
      const product = ctx.data.products.find(
        (p) => p.merchantId === ctx.merchant!.id && Number(p.record.Id) === id,
      );
      if (!product) throw new Refusal(Codes.unknownProduct, `Unknown product ${id}`);
      // All fields are checked before anything is assigned, so one bad value leaves the stored
      // product as it was.
      Object.assign(product.record, productChanges(ctx, false));
      return ok(copy(product.record));
    },
  },
};
