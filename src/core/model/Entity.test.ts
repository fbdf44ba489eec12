/*
 * Checks how an entity's own fields become form pairs and JSON text. Small subclasses cover the
 * cases: members with starting values, members typed but left unset, renamed members, and
 * synchronous and asynchronous conversions. Tests build fresh entities and assign fields, since
 * the moment a field is first created fixes its place in the output; only the applyModifier table
 * shares one entity. The last block instead compiles a sample class with Babel and runs it,
 * because the member list depends on which fields the compiler really creates.
 */
import { BooleanModifier, Entity, type FormPair } from './Entity';

// Entities written the way the app writes them: members with a starting value are
// class fields; members that stay unsent until set are typed through an interface.
interface Line {
  quantity?: number;
  product?: string;
}
class Line extends Entity {
  constructor(quantity?: number, product?: string) {
    super();
    // Must follow super(), which sets an empty table. The entry replaces only the base of the
    // name; the first letter is upper-cased afterwards, so "product" goes out as "Id".
    this._namesConversion = { product: 'id' };
    // Assigning undefined would still create the field, and build() would then send ['Quantity',
    // '']. The guard keeps new Line() free of members.
    if (quantity !== undefined) this.quantity = quantity;
    if (product !== undefined) this.product = product;
  }
}

interface Options {
  sendLater?: Date | null;
}
class Options extends Entity {
  sendSms = false;
  constructor() {
    super();
    // Registering a conversion writes to the "_" tables only, so sendLater does not become a
    // member until a caller assigns it.
    this.addModifierOnTheFly('sendLater', (value) =>
      value instanceof Date ? `${value.getFullYear()}` : '',
    );
  }
}

interface Payment {
  amount?: number | null;
  method?: string;
  options?: Options;
  products?: unknown[];
  tags?: unknown[];
  note?: unknown;
  accepted?: unknown;
}
class Payment extends Entity {
  is3DS = true;
  clientIp = '127.0.0.1';
  constructor() {
    super();
    // "3DS" has no letter case at its first character, so it goes out unchanged.
    this._namesConversion = { is3DS: '3DS', method: 'PaymentMethod' };
    // Being async, it also shows that the conversion is awaited. 12.5 gives "1250"; null and
    // undefined give "".
    this.addModifierOnTheFly('amount', async (value) =>
      typeof value === 'number' ? String(Math.round(value * 100)) : '',
    );
    // undefined is not a boolean, so it passes the generic modifier and arrives here, giving "no"
    // where a member without its own conversion would send "".
    this.addModifierOnTheFly('accepted', (value) => (value ? 'yes' : 'no'));
  }
}

describe('Entity members', () => {
  it('are the fields made by the constructors, then later assignments, in order', () => {
    const payment = new Payment();
    expect(payment.getMembers()).toEqual(['is3DS', 'clientIp']);
    payment.method = 'Manual';
    payment.amount = 12.5;
    // Assigning an existing field again keeps its first position, so method still comes before
    // amount.
    payment.method = 'Flash';
    expect(payment.getMembers()).toEqual(['is3DS', 'clientIp', 'method', 'amount']);
  });

  it('leave out typed but never assigned members, and keep a member set back to no value', async () => {
    const line = new Line();
    expect(line.getMembers()).toEqual([]);
    expect(await line.build()).toEqual([]);
    line.quantity = 2;
    // The key survives an assignment of undefined; only a field that was never assigned is left
    // out.
    line.quantity = undefined;
    expect(await line.build()).toEqual([['Quantity', '']]);
  });

  it('take their wire name from the conversion table or from the member name', async () => {
    const payment = new Payment();
    payment.method = 'Manual';
    expect(await payment.build()).toEqual([
      ['3DS', 'yes'],
      ['ClientIp', '127.0.0.1'],
      ['PaymentMethod', 'Manual'],
    ]);
  });
});

describe('Entity.applyModifier', () => {
  // Sharing one entity between the rows works because applyModifier takes the value as an argument
  // and neither reads nor changes the member.
  const payment = new Payment();

  // The rows follow the order of choice: generic modifier, then the member's own, then plain text.
  // That is why true for amount gives "yes", although the amount conversion would return "" for
  // it.
  it.each<[string, string, unknown, string]>([
    ['true', 'clientIp', true, 'yes'],
    ['false', 'clientIp', false, 'no'],
    ['a boolean, before the member modifier', 'amount', true, 'yes'],
    ['a number through the member modifier', 'amount', 12.5, '1250'],
    ['no value through the member modifier', 'amount', undefined, ''],
    ['no value through a yes/no member modifier', 'accepted', undefined, 'no'],
    ['a truthy text through a yes/no member modifier', 'accepted', 'x', 'yes'],
    ['no value', 'clientIp', undefined, ''],
    ['a text', 'clientIp', 'a b', 'a b'],
    ['a whole number', 'clientIp', 2, '2'],
    ['a decimal number', 'clientIp', 2.5, '2.5'],
  ])('sends %s', async (_, member, value, expected) => {
    expect(await payment.applyModifier(member, value)).toBe(expected);
  });

  // clientIp has no conversion of its own, so these object-like values reach the final type check.
  it.each([
    ['the null value', null],
    ['a date', new Date(2021, 2, 4)],
    ['a record', { a: 1 }],
  ])('refuses %s without a member modifier', async (_, value) => {
    await expect(payment.applyModifier('clientIp', value)).rejects.toThrow(TypeError);
  });

  it('tries added generic modifiers after the boolean one', async () => {
    // Matches texts only, so true is still taken by the boolean modifier that the constructor put
    // first.
    const upper = { match: (v: unknown) => typeof v === 'string', apply: (v: unknown) => `<${v}>` };
    const entity = new Payment().addModifier(upper);
    expect(await entity.applyModifier('clientIp', 'a')).toBe('<a>');
    expect(await entity.applyModifier('clientIp', true)).toBe('yes');
  });

  it('without the default modifier leaves booleans to the member modifier', async () => {
    class Raw extends Entity {
      flag = true;
      constructor() {
        // Passing false leaves the generic list empty, so true reaches the member's own conversion
        // and gives "Y" instead of "yes".
        super(false);
        this.addModifierOnTheFly('flag', (value) => (value ? 'Y' : 'N'));
      }
    }
    expect(await new Raw().build()).toEqual([['Flag', 'Y']]);
    expect(new BooleanModifier().apply(true)).toBe('yes');
  });
});

describe('Entity.build', () => {
  it('flattens a nested entity in place, and sends it empty once it is removed', async () => {
    const payment = new Payment();
    payment.options = new Options();
    payment.method = 'Mail';
    expect(await payment.build()).toEqual([
      ['3DS', 'yes'],
      ['ClientIp', '127.0.0.1'],
      ['SendSms', 'no'],
      ['PaymentMethod', 'Mail'],
    ]);
    // The options key keeps its third place. A nested entity sends its own pairs and never the
    // name "Options"; with undefined there, the member is an ordinary empty one and its name
    // appears.
    payment.options = undefined;
    expect((await payment.build())[2]).toEqual(['Options', '']);
  });

  it('uses the nested entity’s own conversions and modifiers', async () => {
    const payment = new Payment();
    const options = new Options();
    // The date is converted by the table of the nested entity; the outer payment has no entry for
    // sendLater.
    options.sendLater = new Date(2024, 0, 1);
    payment.options = options;
    expect(await payment.build()).toContainEqual(['SendLater', '2024']);
  });

  // The first item decides the form: a plain one means a join, anything else a JSON array. A join
  // turns undefined and null into empty texts, so four items with two blanks in the middle leave
  // three separators in a row. An empty list has no first item and takes the JSON route.
  it.each<[string, unknown[], string]>([
    ['plain values joined with ";;"', ['a', 'b'], 'a;;b'],
    ['numbers', [1, 2.5], '1;;2.5'],
    ['no value and null as empty texts', ['a', undefined, null, 'b'], 'a;;;;;;b'],
    ['an empty list as an empty JSON array', [], '[]'],
    [
      'entities as a JSON array',
      [new Line(2, '123'), new Line(1, 'é"')],
      '[{"Quantity":"2","Id":"123"},{"Quantity":"1","Id":"é\\""}]',
    ],
  ])('sends a list of %s', async (_, list, expected) => {
    const payment = new Payment();
    payment.products = list;
    expect((await payment.build()).find(([name]) => name === 'Products')).toEqual([
      'Products',
      expected,
    ]);
  });

  it('does not apply a member modifier to a list', async () => {
    const payment = new Payment();
    // Lists bypass applyModifier. The amount conversion would have returned "" for this array, but
    // the items are joined untouched, without the factor of 100.
    payment.amount = [1, 2] as unknown as number;
    expect(await payment.build()).toContainEqual(['Amount', '1;;2']);
  });

  it('sends null through a member modifier', async () => {
    const payment = new Payment();
    // null counts as object-like, yet a member's own conversion receives it first; without one the
    // build would reject.
    payment.amount = null;
    expect(await payment.build()).toContainEqual(['Amount', '']);
  });

  // The failures arise at different depths: in applyModifier, in the check that list items are
  // entities, in an item's toJson, and in the nested build. Each must reach the outer promise, so
  // a caller never gets a partial list of pairs.
  it.each<[string, (p: Payment) => void]>([
    ['a member holding null', (p) => (p.note = null)],
    ['a list whose first item is null', (p) => (p.tags = [null, 'a'])],
    ['a list of records', (p) => (p.tags = [{ a: 1 }])],
    [
      'a list item whose conversion fails',
      (p) =>
        (p.tags = [
          new Line(1, 'a'),
          new Line(2, 'b').addModifierOnTheFly('quantity', async () => {
            throw new Error('no text');
          }),
        ]),
    ],
    [
      'a nested entity that fails',
      (p) => (p.options = Object.assign(new Options(), { sendSms: null })),
    ],
  ])('rejects and produces nothing for %s', async (_, change) => {
    const payment = new Payment();
    change(payment);
    await expect(payment.build()).rejects.toThrow();
  });

  it('rejects with the failure of a member modifier', async () => {
    const payment = new Payment();
    payment.addModifierOnTheFly('clientIp', async () => {
      throw new Error('Unable to get IP address.');
    });
    await expect(payment.build()).rejects.toThrow('Unable to get IP address.');
  });

  it('waits for each member before the next, in member order', async () => {
    const seen: string[] = [];
    const payment = new Payment();
    payment.addModifierOnTheFly('clientIp', async (value) => {
      // The delay makes the order observable: if all members were converted at once, the
      // synchronous method conversion would be recorded first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push('clientIp');
      return value;
    });
    payment.addModifierOnTheFly('method', (value) => {
      seen.push('method');
      return value;
    });
    payment.method = 'Manual';
    const pairs: FormPair[] = await payment.build();
    expect(seen).toEqual(['clientIp', 'method']);
    expect(pairs.map(([name]) => name)).toEqual(['3DS', 'ClientIp', 'PaymentMethod']);
  });
});

describe('Entity.toJson', () => {
  it('holds the plain members only, every value a text, in member order', async () => {
    const payment = new Payment();
    payment.amount = 2;
    payment.options = new Options();
    payment.products = ['a'];
    // build() would reject on this null, but toJson() skips whatever is not plain, as it does the
    // nested entity and the list.
    payment.note = null;
    // undefined counts as plain, so the member stays in the JSON: "" here, and "no" for accepted
    // through its own conversion.
    payment.method = undefined;
    payment.accepted = undefined;
    expect(await payment.toJson()).toBe(
      '{"3DS":"yes","ClientIp":"127.0.0.1","Amount":"200","PaymentMethod":"","Accepted":"no"}',
    );
  });

  it('keeps non-ASCII letters and escapes what JSON needs', async () => {
    expect(await new Line(1, 'Crème "brûlée"\n').toJson()).toBe(
      '{"Quantity":"1","Id":"Crème \\"brûlée\\"\\n"}',
    );
  });
});

describe('entity fields under the app build', () => {
  // Jest and the bundles are compiled by the same Babel preset; an entity's members
  // must come out the same in each of them.
  const source = `
    interface Sample { later?: number }
    class Sample {
      _internal = 1;
      bare?: number;
      number = '';
      month = '';
      constructor() { this.cvv = ''; }
      cvv: string;
    }
    return Object.keys(new Sample());
  `;

  // Only the caller differs between rows; a Babel preset can read it to adapt its output to the
  // tool and platform.
  it.each([
    ['Jest', { name: 'babel-jest' }],
    ['iOS', { name: 'metro', platform: 'ios' }],
    ['Android', { name: 'metro', platform: 'android' }],
    ['web', { name: 'metro', platform: 'web' }],
  ])('creates only assigned fields, in order (%s)', (_, caller) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const babel = require('@babel/core') as typeof import('@babel/core');
    // The sample ends in a return statement, hence the function around it. The file name need not
    // exist on disk, but its extension tells Babel's presets that the text is TypeScript.
    const out = babel.transformSync(`function sample() {${source}}`, {
      cwd: process.cwd(),
      filename: `${process.cwd()}/src/core/model/Sample.ts`,
      caller,
    });
    // Code made by new Function sees only globals, so require is handed in for any helper the
    // compiled text loads.
    const keys = new Function('require', `${out?.code}; return sample();`)(require);
    // bare must be missing; a compiler that defines bare fields would list it after _internal. cvv
    // comes last because the constructor body runs after the field initialisers.
    expect(keys).toEqual(['_internal', 'number', 'month', 'cvv']);
  });
});
