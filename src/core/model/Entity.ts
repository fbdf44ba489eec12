/** One form pair of a request: wire name and sent text. */
export type FormPair = [name: string, value: string];

/** A member's own conversion: value in, sent text out (may look something up). */
export type ModifierOnTheFly = (value: any) => string | Promise<string>;

/** A conversion tried on every member before its own one. */
export interface GenericModifier {
  match(value: unknown): boolean;
  apply(value: unknown): string;
}

/** Sends every boolean as "yes" / "no". */
export class BooleanModifier implements GenericModifier {
  match(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  apply(value: unknown): string {
    return value ? 'yes' : 'no';
  }
}

/** Texts, numbers, booleans and no value; everything else (null included) is object-like. */
function isPlain(value: unknown): boolean {
  return value === undefined || (typeof value !== 'object' && typeof value !== 'function');
}

/**
 * Base of every request entity. Each own field whose name does not begin with "_"
 * is a member and becomes one form pair, in the order the fields were first
 * created: a field holding no value is sent empty, a field never assigned is not
 * sent at all.
 *
 * Declaring members in a subclass: give every member that must always be sent an
 * initial value (`number = ''`). A member that must stay unsent until a caller
 * sets it is typed through an interface of the same name, never as a bare class
 * field (`amount?: number;`): whether a bare field becomes an own property depends
 * on the compiler (the app's Babel preset drops it, a define-semantics compiler
 * creates it as undefined and it would then be sent empty).
 *
 *     export interface Customer { phone?: string }
 *     export class Customer extends Entity {}
 */
export class Entity {
  /** member name -> wire-name base */
  _namesConversion: Record<string, string>;
  /** member name -> the member's own conversion */
  _modifiersOnTheFly: Record<string, ModifierOnTheFly>;
  /** tried in order on every value before the member's own conversion */
  _modifiers: GenericModifier[];
  /** joins the items of a list of plain values */
  _arrayStringSeparator: string;

  constructor(addDefaultModifier = true) {
    this._namesConversion = {};
    this._modifiersOnTheFly = {};
    this._modifiers = [];
    this._arrayStringSeparator = ';;';
    if (addDefaultModifier) this._modifiers.push(new BooleanModifier());
  }

  /** Member names, in the order the fields were first created. */
  getMembers(): string[] {
    return Object.keys(this).filter((name) => !name.startsWith('_'));
  }

  addModifierOnTheFly(member: string, modifier: ModifierOnTheFly): this {
    this._modifiersOnTheFly[member] = modifier;
    return this;
  }

  addModifier(modifier: GenericModifier): this {
    this._modifiers.push(modifier);
    return this;
  }

  /** The member's wire name: its conversion entry or its own name, first letter upper-cased. */
  wireName(member: string): string {
    const base = this._namesConversion[member] ?? member;
    return base.charAt(0).toUpperCase() + base.slice(1);
  }

  /** The text sent for one member's value; rejects for a value that has no text form. */
  async applyModifier(member: string, value: unknown): Promise<string> {
    const generic = this._modifiers.find((modifier) => modifier.match(value));
    if (generic) return generic.apply(value);
    const own = this._modifiersOnTheFly[member];
    if (own) return await own(value);
    if (value === undefined) return '';
    if (typeof value === 'string') return value;
    if (value === null || typeof value === 'object' || typeof value === 'function') {
      throw new TypeError(`Member "${member}" holds a value that cannot be sent as text`);
    }
    return String(value);
  }

  /** The form pairs of this entity, nested entities flattened in place. */
  async build(): Promise<FormPair[]> {
    const pairs: FormPair[] = [];
    for (const member of this.getMembers()) {
      const value = this.memberValue(member);
      if (value instanceof Entity) {
        pairs.push(...(await value.build()));
      } else if (!Array.isArray(value)) {
        pairs.push([this.wireName(member), await this.applyModifier(member, value)]);
      } else if (value.length > 0 && isPlain(value[0])) {
        pairs.push([this.wireName(member), value.join(this._arrayStringSeparator)]);
      } else {
        pairs.push([this.wireName(member), await Entity.jsonArray(member, value)]);
      }
    }
    return pairs;
  }

  /** A JSON object of the plain members, every value a text. */
  async toJson(): Promise<string> {
    const entries: Record<string, string> = {};
    for (const member of this.getMembers()) {
      const value = this.memberValue(member);
      if (isPlain(value)) entries[this.wireName(member)] = await this.applyModifier(member, value);
    }
    return JSON.stringify(entries);
  }

  private memberValue(member: string): unknown {
    return (this as unknown as Record<string, unknown>)[member];
  }

  private static async jsonArray(member: string, items: unknown[]): Promise<string> {
    const texts = await Promise.all(
      items.map((item) => {
        if (!(item instanceof Entity)) {
          throw new TypeError(`Member "${member}" holds a list item that cannot be sent`);
        }
        return item.toJson();
      }),
    );
    return `[${texts.join(',')}]`;
  }
}
