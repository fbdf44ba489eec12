/** A product identifier: the catalogue sends numbers, callers may hold them as text. */
export type CartItemId = string | number;

/** One line of the cart: a product with its number of units. */
export class CartItem {
  constructor(
    public id: CartItemId = '',
    public quantity: number = 0,
    public unitAmount: number = 0,
    public title: string = '',
    public image: string = '',
  ) {}
}

/** Ids made of decimal digits without a leading zero ("0" alone included). */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Compares two whole-number texts by value, exactly, whatever their length. */
function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The products chosen for one sale, one line per product id. An id given as a
 * number and the same digits given as text name the same line. Every line holds
 * at least one unit: a quantity of 0 or less takes the line out.
 */
export class Cart {
  /** lines by id text, in the order they entered the cart */
  private lines = new Map<string, CartItem>();

  clear(): void {
    this.lines.clear();
  }

  /** Numeric ids first, in ascending order, then the others in the order they entered. */
  getList(): CartItem[] {
    const numeric: [string, CartItem][] = [];
    const others: CartItem[] = [];
    for (const [key, item] of this.lines) {
      if (WHOLE_NUMBER.test(key)) numeric.push([key, item]);
      else others.push(item);
    }
    numeric.sort(([a], [b]) => compareWholeNumbers(a, b));
    return [...numeric.map(([, item]) => item), ...others];
  }

  /**
   * Adds the line when its product has none (and its quantity is positive), takes
   * the product's line out for a quantity of 0 or less, otherwise changes only the
   * quantity: the price, title and picture stay those the line entered with.
   */
  addOrUpdate(item: CartItem): void {
    const key = String(item.id);
    const existing = this.lines.get(key);
    if (!existing) {
      if (item.quantity > 0) this.lines.set(key, item);
      return;
    }
    if (item.quantity > 0) existing.quantity = item.quantity;
    else this.lines.delete(key);
  }

  /** Sum of quantity × unit amount over the lines, not rounded. */
  getAmount(): number {
    let amount = 0;
    for (const item of this.lines.values()) amount += item.quantity * item.unitAmount;
    return amount;
  }

  /** Number of units (not lines). */
  getNbProducts(): number {
    let count = 0;
    for (const item of this.lines.values()) count += item.quantity;
    return count;
  }

  /** A new line with every default, for the caller to fill and pass to `addOrUpdate`. */
  getEmptyItem(): CartItem {
    return new CartItem();
  }

  getItem(id: CartItemId): CartItem | null {
    return this.lines.get(String(id)) ?? null;
  }

  hasItems(): boolean {
    return this.lines.size > 0;
  }
}
