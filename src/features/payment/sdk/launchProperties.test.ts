/*
 * Runs checkLaunch on sets of launch properties and looks at what comes back: the code of a
 * refused launch, or the configuration of an accepted one, mostly through the form fields it
 * builds. Every launch gets new fake dependencies from deps, whose log tells which facilities were
 * asked and in what order. The first group covers the refusals and the order of the checks. The
 * second covers how properties, defaults and conversions end up in the configuration.
 */
import type { ConfigPayment } from '@/core/model/ConfigPayment';

import {
  checkLaunch,
  type LaunchDeps,
  type LaunchOutcome,
  type SdkLaunchProperties,
} from './launchProperties';
import { QVSdkStatusCode as Code } from './sdkResult';

// Jest lifts this call above the imports, so the replacement is in place before the modules under
// test load. The fixed answer keeps the tests off the network.
jest.mock('@/core/api/getPublicIp', () => ({ getPublicIp: async () => '' }));

/**
 * A launch that passes with just the three required properties. The cases spread it and override
 * what they test, so a refusal comes from the override. "manual" keeps the reader out of it.
 */
const base = { EXTRA_API_KEY: 'caller-key', EXTRA_DETECTION_METHOD: 'manual', EXTRA_AMOUNT: 12.5 };

/**
 * An answer left out counts as true, so deps() stands for a phone whose reader is there and
 * switched on. An Error makes that query reject instead. The log is new for each call, so no case
 * sees another's entries.
 */
function deps(nfc: { available?: boolean | Error; enabled?: boolean | Error } = {}) {
  const calls: string[] = [];
  // The fallback must be ?? and not ||, because a given false has to stay false: answer(false)
  // resolves to false, answer(undefined) to true.
  const answer = (value: boolean | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? true);
  const d: LaunchDeps = {
    // push returns the new length; void drops it so that the function fits Promise<void>.
    removeToken: async () => void calls.push('removeToken'),
    // The comma expression logs the call first and then returns the answer, so a query that
    // rejects is in the log too.
    isNfcAvailable: () => (calls.push('available'), answer(nfc.available)),
    isNfcEnabled: () => (calls.push('enabled'), answer(nfc.enabled)),
  };
  return { d, calls };
}

/**
 * Throws on a refused launch, so a test that expected a configuration fails with the code that
 * came instead of a puzzling field mismatch.
 */
async function formOf(outcome: LaunchOutcome): Promise<Record<string, string>> {
  if (!outcome.ok) throw new Error(`launch refused with ${outcome.code}`);
  return Object.fromEntries(await outcome.configPayment.build());
}

/**
 * Gives "ok" for an accepted launch, so one comparison covers both outcomes and a launch wrongly
 * let through shows up as "ok" against the expected code.
 */
const code = (outcome: LaunchOutcome) => (outcome.ok ? 'ok' : outcome.code);

describe('checking the launch properties', () => {
  // Each row holds a label, the properties, the expected code and whether the token must have been
  // removed. The last column separates refusals that share a code: a missing key and a missing
  // amount both give RESULT_CODE_MISSING_PARAMETERS, but the amount is only looked at after the
  // removal.
  it.each<[string, SdkLaunchProperties | undefined, Code, boolean]>([
    ['no properties', undefined, Code.RESULT_CODE_MISSING_PARAMETERS, false],
    [
      'no key',
      { EXTRA_DETECTION_METHOD: 'nfc', EXTRA_AMOUNT: 5 },
      Code.RESULT_CODE_MISSING_PARAMETERS,
      false,
    ],
    ['an empty key', { ...base, EXTRA_API_KEY: '' }, Code.RESULT_CODE_MISSING_PARAMETERS, false],
    ['a null key', { ...base, EXTRA_API_KEY: null }, Code.RESULT_CODE_MISSING_PARAMETERS, false],
    [
      'no method',
      { EXTRA_API_KEY: 'k', EXTRA_AMOUNT: 5 },
      Code.RESULT_CODE_MISSING_PARAMETERS,
      false,
    ],
    ['no amount', { ...base, EXTRA_AMOUNT: undefined }, Code.RESULT_CODE_MISSING_PARAMETERS, true],
    ['a null amount', { ...base, EXTRA_AMOUNT: null }, Code.RESULT_CODE_MISSING_PARAMETERS, true],
    [
      'an unknown method',
      { ...base, EXTRA_DETECTION_METHOD: 'card' },
      Code.RESULT_CODE_WRONG_PARAMETERS,
      true,
    ],
    [
      'a method that is not text',
      { ...base, EXTRA_DETECTION_METHOD: 3 },
      Code.RESULT_CODE_WRONG_PARAMETERS,
      true,
    ],
    [
      'instalments with a count of 1',
      {
        ...base,
        EXTRA_MULTIPLE_PAYMENT: true,
        EXTRA_DOWN_PAYMENT: 2,
        EXTRA_MULTIPLE_PAYMENT_REPEAT: 1,
      },
      Code.RESULT_CODE_WRONG_PARAMETERS,
      true,
    ],
    [
      'instalments without a down payment',
      { ...base, EXTRA_MULTIPLE_PAYMENT: true, EXTRA_MULTIPLE_PAYMENT_REPEAT: 3 },
      Code.RESULT_CODE_WRONG_PARAMETERS,
      true,
    ],
    [
      'instalments without a count',
      { ...base, EXTRA_MULTIPLE_PAYMENT: true, EXTRA_DOWN_PAYMENT: 2 },
      Code.RESULT_CODE_WRONG_PARAMETERS,
      true,
    ],
    ...(
      [
        ['a down payment in text', { EXTRA_DOWN_PAYMENT: '2', EXTRA_MULTIPLE_PAYMENT_REPEAT: 3 }],
        ['a down payment of true', { EXTRA_DOWN_PAYMENT: true, EXTRA_MULTIPLE_PAYMENT_REPEAT: 3 }],
        ['a down payment of {}', { EXTRA_DOWN_PAYMENT: {}, EXTRA_MULTIPLE_PAYMENT_REPEAT: 3 }],
        ['a count of "1"', { EXTRA_DOWN_PAYMENT: 2, EXTRA_MULTIPLE_PAYMENT_REPEAT: '1' }],
        ['a count of "three"', { EXTRA_DOWN_PAYMENT: 2, EXTRA_MULTIPLE_PAYMENT_REPEAT: 'three' }],
        ['a count of ""', { EXTRA_DOWN_PAYMENT: 2, EXTRA_MULTIPLE_PAYMENT_REPEAT: '' }],
        ['a count of true', { EXTRA_DOWN_PAYMENT: 2, EXTRA_MULTIPLE_PAYMENT_REPEAT: true }],
        ['a count of Infinity', { EXTRA_DOWN_PAYMENT: 2, EXTRA_MULTIPLE_PAYMENT_REPEAT: Infinity }],
      ] as const
    ).map(
      ([label, instalments]) =>
        [
          `instalments with ${label}`,
          { ...base, EXTRA_MULTIPLE_PAYMENT: true, ...instalments },
          Code.RESULT_CODE_WRONG_PARAMETERS,
          true,
        ] as [string, SdkLaunchProperties, Code, boolean],
    ),
    ...(
      [
        ['EXTRA_DEMO', 'false'],
        ['EXTRA_USE_3DS', 'no'],
        ['EXTRA_USE_CVV', 1],
        ['EXTRA_DEMO', {}],
        ['EXTRA_ORDER_ID', true],
        ['EXTRA_ORDER_ID', Number.NaN],
        ['EXTRA_CUSTOMER_PHONE', Number.POSITIVE_INFINITY],
        ['EXTRA_CUSTOMER_EMAIL', { address: 'lea@example.test' }],
        ['EXTRA_CUSTOMER_LASTNAME', ['Martin']],
        // An amount is a finite number in the currency's main unit, never a text.
        ['EXTRA_AMOUNT', true],
        ['EXTRA_AMOUNT', {}],
        ['EXTRA_AMOUNT', '18.50'],
        ['EXTRA_AMOUNT', '12,50'],
        ['EXTRA_AMOUNT', Number.NaN],
        ['EXTRA_AMOUNT', Number.POSITIVE_INFINITY],
        ['EXTRA_AMOUNT', [5]],
      ] as const
    ).map(
      ([name, value]) =>
        [
          `${name} given as ${typeof value === 'number' ? value : JSON.stringify(value)}`,
          { ...base, [name]: value },
          Code.RESULT_CODE_WRONG_PARAMETERS,
          true,
        ] as [string, SdkLaunchProperties, Code, boolean],
    ),
  ])(
    '%s gives its code, the token removed only past the key and method',
    async (_, props, expected, removed) => {
      const { d, calls } = deps();
      expect(code(await checkLaunch(props, d))).toBe(expected);
      // For the rows with false this guards the stored session: a launch without a key or method
      // must leave it in place.
      expect(calls.includes('removeToken')).toBe(removed);
    },
  );

  // base alone would be accepted, so the code can only come from the rejection, which checkLaunch
  // catches around everything after the required properties.
  it('turns a failing token removal into a wrong launch', async () => {
    const { d } = deps();
    d.removeToken = () => Promise.reject(new Error('store'));
    expect(code(await checkLaunch(base, d))).toBe(Code.RESULT_CODE_WRONG_PARAMETERS);
  });

  // A reader that answers "no" and a reader that cannot answer differ: the first two rows reach
  // the NFC check, while the rejection goes to the catch and gives the code of a wrong launch.
  it.each([
    ['no reader', { available: false, enabled: true }, Code.RESULT_CODE_NFC_ERROR],
    ['a reader switched off', { available: true, enabled: false }, Code.RESULT_CODE_NFC_ERROR],
    [
      'a failing reader query',
      { available: new Error('native') },
      Code.RESULT_CODE_WRONG_PARAMETERS,
    ],
  ] as const)('"nfc" with %s is refused', async (_, nfc, expected) => {
    const { d } = deps(nfc);
    expect(code(await checkLaunch({ ...base, EXTRA_DETECTION_METHOD: 'nfc' }, d))).toBe(expected);
  });

  // Both answers are awaited before either is judged, so "enabled" is logged even though
  // "available" already answered false. The mixed-case names show that the method is recognised
  // before the reader is asked.
  it('asks the reader both questions, in order, only for "nfc"', async () => {
    const nfc = deps({ available: false, enabled: false });
    await checkLaunch({ ...base, EXTRA_DETECTION_METHOD: 'NFC' }, nfc.d);
    expect(nfc.calls).toEqual(['removeToken', 'available', 'enabled']);
    const flash = deps();
    await checkLaunch({ ...base, EXTRA_DETECTION_METHOD: 'Flash' }, flash.d);
    expect(flash.calls).toEqual(['removeToken']);
  });

  it.each([
    ['NFC', 'Nfc'],
    ['Manual', 'Manual'],
    ['flash', 'Flash'],
  ])('reads the method "%s" in any letter case', async (given, method) => {
    const outcome = await checkLaunch({ ...base, EXTRA_DETECTION_METHOD: given }, deps().d);
    // A refused launch makes the left side false, which equals none of the method names, so the
    // test still fails as it should.
    expect(outcome.ok && outcome.configPayment.method).toBe(method);
  });
});

describe('the configuration of a launch', () => {
  // The amount is given in the main unit and sent in hundredths: 12.5 becomes "1250". Texts that
  // were not given still go out as empty fields, so their names must be present.
  it('sends an order with every member, empty when not given, and no calling code', async () => {
    const form = await formOf(await checkLaunch(base, deps().d));
    expect(form).toMatchObject({
      Amount: '1250',
      PaymentMethod: 'Manual',
      '3DS': 'yes',
      IsDemoMode: 'no',
      Products: '[]',
      OrderId: '',
      Description: '',
      Firstname: '',
      Lastname: '',
      Phone: '',
      Email: '',
    });
    // toMatchObject ignores extra fields, so each field that must be absent needs a check of its
    // own.
    expect(form).not.toHaveProperty('CallingCode');
    expect(form).not.toHaveProperty('MultiplePayments');
    // The caller's key is held for the requests' header, never sent as a field.
    expect(Object.values(form)).not.toContain('caller-key');
  });

  // The three flags are set against their defaults (demo and CVV off, 3DS on), so a flag that was
  // ignored would show.
  it('takes the order, the customer and the flags from the properties', async () => {
    const outcome = await checkLaunch(
      {
        ...base,
        EXTRA_DEMO: true,
        EXTRA_USE_3DS: false,
        EXTRA_USE_CVV: true,
        EXTRA_ORDER_ID: 'A-17',
        EXTRA_ORDER_DESCRIPTION: 'Two coffees',
        EXTRA_CUSTOMER_FIRSTNAME: 'Léa',
        EXTRA_CUSTOMER_LASTNAME: 'Martin',
        EXTRA_CUSTOMER_PHONE: '0612345678',
        EXTRA_CUSTOMER_EMAIL: 'lea@example.test',
      },
      deps().d,
    );
    // The cast skips the ok check; for a refused launch config would be undefined and the next
    // line would throw.
    const config = (outcome as { configPayment: ConfigPayment }).configPayment;
    expect(config._foceApiKey).toBe('caller-key');
    expect(config._useCvv).toBe(true);
    expect(await formOf(outcome)).toMatchObject({
      IsDemoMode: 'yes',
      '3DS': 'no',
      OrderId: 'A-17',
      Description: 'Two coffees',
      Firstname: 'Léa',
      Lastname: 'Martin',
      Phone: '0612345678',
      Email: 'lea@example.test',
    });
  });

  // A null flag counts as not given, not as a value of the wrong type. 3DS is the one that
  // defaults to true, so leaving it out never turns it off.
  it.each([
    ['absent', {}, { cvv: false, threeDS: true, demo: false }],
    [
      'null',
      { EXTRA_USE_CVV: null, EXTRA_USE_3DS: null, EXTRA_DEMO: null },
      { cvv: false, threeDS: true, demo: false },
    ],
  ])('defaults the flags when they are %s', async (_, flags, expected) => {
    const outcome = await checkLaunch({ ...base, ...flags }, deps().d);
    const config = (outcome as { configPayment: ConfigPayment }).configPayment;
    expect({ cvv: config._useCvv, threeDS: config.is3DS, demo: config.isDemoMode }).toEqual(
      expected,
    );
  });

  it('asks for instalments only with the boolean true', async () => {
    const instalments = { EXTRA_DOWN_PAYMENT: 10, EXTRA_MULTIPLE_PAYMENT_REPEAT: 3 };
    const asked = await formOf(
      await checkLaunch({ ...base, EXTRA_MULTIPLE_PAYMENT: true, ...instalments }, deps().d),
    );
    expect(asked).toMatchObject({
      MultiplePayments: 'yes',
      DownPayment: '1000',
      MultiplePaymentsRepeat: '3',
    });
    // Unlike the typed flags, this property is not refused for holding another type: the launch is
    // accepted as a single payment, and the down payment and count are not read.
    for (const notTrue of ['true', 1]) {
      const form = await formOf(
        await checkLaunch({ ...base, EXTRA_MULTIPLE_PAYMENT: notTrue, ...instalments }, deps().d),
      );
      expect(form).not.toHaveProperty('MultiplePayments');
    }
  });

  // 1e21 is the telling case: String(1e21) gives "1e+21", yet the field must hold all 22 digits.
  // The 0 shows that a falsy number is still a given value and not an empty text.
  it('uses a text given as a number as its decimal text', async () => {
    const form = await formOf(
      await checkLaunch(
        {
          ...base,
          EXTRA_ORDER_ID: 12345,
          EXTRA_ORDER_DESCRIPTION: 2.5,
          EXTRA_CUSTOMER_PHONE: 612345678,
          EXTRA_CUSTOMER_LASTNAME: 1e21,
          EXTRA_CUSTOMER_FIRSTNAME: 0,
        },
        deps().d,
      ),
    );
    expect(form).toMatchObject({
      OrderId: '12345',
      Description: '2.5',
      Phone: '612345678',
      Lastname: '1000000000000000000000',
      Firstname: '0',
    });
  });

  it('takes a key given as a number as its text', async () => {
    const outcome = await checkLaunch({ ...base, EXTRA_API_KEY: 42 }, deps().d);
    expect(outcome.ok && outcome.configPayment._foceApiKey).toBe('42');
  });

  // The count may be a number or its text, with spaces around it: " 4 " passes the number pattern,
  // becomes 4 and is sent as "4". The down payment is scaled like the amount, 4.5 to "450", while
  // the count is not.
  it.each([
    ['3', '3'],
    [' 4 ', '4'],
    [6, '6'],
  ])('accepts the instalment count %j', async (repeat, sent) => {
    const form = await formOf(
      await checkLaunch(
        {
          ...base,
          EXTRA_MULTIPLE_PAYMENT: true,
          EXTRA_DOWN_PAYMENT: 4.5,
          EXTRA_MULTIPLE_PAYMENT_REPEAT: repeat,
        },
        deps().d,
      ),
    );
    expect(form).toMatchObject({
      MultiplePayments: 'yes',
      DownPayment: '450',
      MultiplePaymentsRepeat: sent,
    });
  });

  // The text amount is refused after the token removal but before the "nfc" branch, so the log
  // holds the removal alone. Asking the reader first would add its two entries.
  it('refuses an amount that is not a number before asking the reader', async () => {
    const { d, calls } = deps();
    const outcome = await checkLaunch(
      { ...base, EXTRA_DETECTION_METHOD: 'nfc', EXTRA_AMOUNT: '18.50' },
      d,
    );
    expect(code(outcome)).toBe(Code.RESULT_CODE_WRONG_PARAMETERS);
    expect(calls).toEqual(['removeToken']);
  });
});
