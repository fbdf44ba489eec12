/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import type { FormPair } from '@/core/model/Entity';
import * as biometrics from '@/platform/biometrics/memory';
import * as crash from '@/platform/crashReporter/memory';
import * as device from '@/platform/device/memory';
import * as plain from '@/platform/plainStore/memory';
import * as secure from '@/platform/secureStore/memory';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { ApiClient } from './ApiClient';
import { ApiConfig } from './ApiConfig';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

/**
 * Recomputes signatures independently of the client. The encoding matters for text such as "é",
 * which is hashed as two UTF-8 bytes.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
/**
 * Request options that replace the default API key. The client signs with the key found in this
 * header, so a test that passes a fixed key can expect a fixed signature.
 */
const withKey = (key: string) => ({ headers: { [ApiConfig.API_KEY_HEADER]: key } });

describe('ApiClient statics', () => {
  // An absent flag counts as false and gives the live key. The web build has no keys of its own
  // and takes the Android pair.
  it.each<[DeviceName, boolean | undefined, keyof typeof ApiConfig]>([
    ['android', undefined, 'API_KEY_LIVE_ANDROID'],
    ['android', true, 'API_KEY_TEST_ANDROID'],
    ['ios', false, 'API_KEY_LIVE_IOS'],
    ['ios', true, 'API_KEY_TEST_IOS'],
    ['web', false, 'API_KEY_LIVE_ANDROID'],
    ['web', true, 'API_KEY_TEST_ANDROID'],
  ])('getApiKey on %s with test flag %s gives %s', (platform, test, name) => {
    // Set before the call, because the key is chosen from the platform at the moment `getApiKey`
    // runs.
    device.state.platform = platform;
    expect(ApiClient.getApiKey(test)).toBe(ApiConfig[name]);
  });

  // The table above compares key values, so two equal keys would let a wrong choice pass
  // unnoticed. This test rules that out.
  it('has four distinct keys configured', () => {
    const keys = [
      ApiConfig.API_KEY_LIVE_ANDROID,
      ApiConfig.API_KEY_TEST_ANDROID,
      ApiConfig.API_KEY_LIVE_IOS,
      ApiConfig.API_KEY_TEST_IOS,
    ];
    expect(new Set(keys).size).toBe(4);
    keys.forEach((key) => expect(key).toHaveLength(88));
  });

  // The signed text is each value followed by "$", in the order of the sorted names, with the key
  // at the end. In the first row the names sort as digits, then capitals, then small letters, so
  // the text is "yes$1250$2$1$K"; a locale sort would put alpha before Zeta and change the hash.
  it.each<[string, FormPair[], string, string, string[]]>([
    [
      'by character code, not locale',
      [
        ['alpha', '1'],
        ['Zeta', '2'],
        ['3DS', 'yes'],
        ['Amount', '1250'],
      ],
      'K',
      '5e87e53d4de20eb7676abf5809e01c942e603110',
      ['3DS', 'Amount', 'Zeta', 'alpha'],
    ],
    [
      'over UTF-8 bytes',
      [['Name', 'é']],
      'K',
      'aa035b5a020ed497616883aeb64d569a55b3a0df',
      ['Name'],
    ],
  ])('signRequest sorts in place and signs %s', (_, pairs, key, signature, order) => {
    // Signing has to come before the check of the order, since it is the call that sorts `pairs`
    // itself.
    expect(ApiClient.signRequest(pairs, key)).toBe(signature);
    expect(pairs.map(([name]) => name)).toEqual(order);
  });

  // A is sorted before B, so the text is "x$" for A, "$" for the empty B, then the key: "x$$K".
  // Dropping empty values would give "x$K" and another signature.
  it('signRequest gives an empty value its "$" alone', () => {
    expect(
      ApiClient.signRequest(
        [
          ['B', ''],
          ['A', 'x'],
        ],
        'K',
      ),
    ).toBe(sha1('x$$K'));
  });

  // The amount is multiplied by 100 and rounded, with halves going away from zero: -0.125 gives
  // -12.5, then "-13". The product is rounded as floating point holds it, so 1.005 becomes
  // 100.49999999999999 and gives "100", while 0.29 becomes 28.999999999999996 and still gives
  // "29". A zero result has no minus sign. Anything that is not a finite number gives an empty
  // text, as does 1e307, whose product overflows to Infinity. Large results are written out in
  // full, not with an exponent.
  it.each<[unknown, string]>([
    [12.5, '1250'],
    [0.29, '29'],
    [10, '1000'],
    [12.345, '1235'],
    [1.005, '100'],
    [-12.345, '-1235'],
    [-0.125, '-13'],
    [0.005, '1'],
    [19.99, '1999'],
    [20000, '2000000'],
    [0, '0'],
    [-0, '0'],
    [-0.004, '0'],
    [0.1 + 0.2, '30'],
    ['12.5', ''],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
    [NaN, ''],
    [Infinity, ''],
    [1e307, ''],
    [Number.MAX_VALUE, ''],
    [1e20, '10000000000000000000000'],
  ])('numberToCentimes(%p) is %p', (value, expected) => {
    expect(ApiClient.numberToCentimes(value)).toBe(expected);
  });

  // Months count from 0 in the Date constructor, so 2 is March. Times just before and just after
  // midnight keep their local day, which a conversion to UTC could shift. Texts, timestamps and
  // invalid dates give an empty text instead of throwing.
  it.each<[unknown, string]>([
    [new Date(2021, 2, 4), '2021-03-04'],
    [new Date(2021, 0, 5, 23, 59, 59), '2021-01-05'],
    [new Date(2021, 2, 4, 0, 30), '2021-03-04'],
    ['2021-03-04', ''],
    [null, ''],
    [undefined, ''],
    [1614816000000, ''],
    [new Date(NaN), ''],
  ])('dateForApi(%p) is %p in local time', (value, expected) => {
    expect(ApiClient.dateForApi(value)).toBe(expected);
  });

  it('dateForApi takes another pattern', () => {
    expect(ApiClient.dateForApi(new Date(2021, 2, 4, 9, 5), 'DD/MM/YYYY HH:mm')).toBe(
      '04/03/2021 09:05',
    );
  });

  // `toBe` checks identity: the pairs are pushed onto the array passed first, so a caller sees its
  // own array grow.
  it('mergeURLSearchParams appends in order and gives the target itself', () => {
    const target: FormPair[] = [['A', '1']];
    expect(
      ApiClient.mergeURLSearchParams(target, [
        ['B', '2'],
        ['C', '3'],
      ]),
    ).toBe(target);
    expect(target).toEqual([
      ['A', '1'],
      ['B', '2'],
      ['C', '3'],
    ]);
  });
});

describe('error texts', () => {
  // Each row holds the codes that share one text, then the English and the French wording. The
  // texts are written out here instead of read from the translations, so a changed or missing
  // translation fails the test.
  const table: [number[], string, string][] = [
    [
      [100, 103, 150],
      ' The entered e-mail address or secret code is incorrect',
      "L'adresse email ou le code secret saisi est incorrect",
    ],
    [[102], 'Your session has expired', 'Votre session a expiré'],
    [
      [104],
      'Your account is not activated, please check your emails to activate it.',
      "Votre compte n'est pas activé, veuillez consulter vos emails pour l'activer",
    ],
    [[106], 'The email address entered already exists', "L'adresse email renseignée existe déjà"],
    [
      [111],
      'Your account is locked, you made too many login attempts. Please check your emails to reactivate your account.',
      'Votre compte est suspendu, vous avez fait trop de tentatives de connexions. Veuillez consulter vos emails pour réactiver votre compte',
    ],
    [[115], 'The 2FA code is incorrect', 'Le code 2FA renseigné est incorrect'],
    [
      [116, 117],
      'Your configuration has changed',
      "L'authentification a échoué, veuillez vous authentifier avec votre code secret",
    ],
    [[151], 'Incorrect phone number', 'Le numéro de téléphone est incorrect'],
    [
      [153],
      'The amount of a transaction must be greater than 1 euro and less than 20,000 €',
      "Le montant d'une transaction doit être supérieur à 1 € et inférieur à 20 000 €",
    ],
    [[154], 'The lastname or firstname is incorrect', 'Le nom ou prénom est incorrect'],
    [
      [165],
      'Incorrect birthdate',
      'La date de naissance est incorrecte, vous devez être majeur pour souscrire à un compte',
    ],
    [[170], 'Incorrect nationality', 'La nationalité est incorrecte'],
    [[171], 'Incorrect company name', "Le nom de l'entreprise est incorrect"],
    [[185], 'Incorrect country', 'Le pays est incorrect'],
    [[193], 'Incorrect Company country', "Le pays de l'entreprise est incorrect"],
    [[300], 'The KYC is incomplete or invalid', 'Le KYC est incomplet ou invalide'],
  ];

  // The second argument is the fallback text, so getting "server" back would mean that the code
  // was not recognised. Codes are accepted as numbers and as numeric texts.
  it.each(table)('codes %p read the app’s own text in both languages', (codes, english, french) => {
    for (const code of codes) {
      expect(ApiClient.translateErrorWithCode(code, 'server')).toBe(french);
      expect(ApiClient.translateErrorWithCode(String(code), 'server')).toBe(french);
    }
    // French is checked first, while the test still runs in its starting language; the switch then
    // shows that the text is looked up at each call and not stored.
    useLanguage('en');
    for (const code of codes)
      expect(ApiClient.translateErrorWithCode(code, 'server')).toBe(english);
  });

  // Code 0, codes without a text of their own and a missing code all fall back to the second
  // argument.
  it.each([0, 101, 999, undefined])('code %p keeps the server’s text', (code) => {
    expect(ApiClient.translateErrorWithCode(code, 'Texte du serveur')).toBe('Texte du serveur');
  });

  // Both codes show the same text, but only 117 removes the stored flag and the biometric keys.
  // The call returns before that work is done, hence the flush before each check. The 116 half
  // runs first, while there is still something to remove.
  it('code 117 turns biometric sign-in off without waiting; 116 does not', async () => {
    plain.values.set('IsBiometricAuthEnabled', 'true');
    biometrics.state.keysExist = true;
    ApiClient.customActionOnErrorCode(116);
    await flushPromises();
    expect(plain.values.get('IsBiometricAuthEnabled')).toBe('true');

    ApiClient.customActionOnErrorCode('117');
    await flushPromises();
    expect(plain.values.has('IsBiometricAuthEnabled')).toBe(false);
    expect(biometrics.state.keysExist).toBe(false);
  });

  // Nobody awaits the clean-up, so its failure can't reach the caller. The store is made to fail
  // at its next removal, and the error has to turn up in the crash reporter.
  it('reports a failed biometric clean-up instead of leaving it unhandled', async () => {
    plain.failNext('removeItem');
    ApiClient.customActionOnErrorCode(117);
    await flushPromises();
    expect(crash.state.errors).toEqual([
      expect.objectContaining({ message: 'plain store failure' }),
    ]);
  });
});

describe('answer field conversion', () => {
  // Runs only the field conversion of a new client, with no request and no translation of error
  // codes.
  const convert = (result: unknown) =>
    new ApiClient().getInterceptorResponse().applyModifierOnFields(result as object);

  // Three steps show in these rows: yes and no become booleans, then aliases are copied, then
  // dates are parsed. So '2FA': 'yes' gives TwoFA the boolean true, but '2FA': '2021-03-04' gives
  // TwoFA the text while the field itself becomes a Date. A date has to match the whole text and
  // exist in the calendar: 2021-02-29 stays text, 2024-02-29 is converted. The row for year 42
  // sets the year separately, because the Date constructor reads years 0 to 99 as 19xx.
  it.each<[string, unknown, unknown]>([
    ['yes and no', { A: 'yes', B: 'no' }, { A: true, B: false }],
    [
      'other spellings untouched',
      { A: 'Yes', B: 'YES', C: 'No', D: 'true', E: ' yes' },
      { A: 'Yes', B: 'YES', C: 'No', D: 'true', E: ' yes' },
    ],
    ['plain values and null untouched', { A: true, B: 1, C: null }, { A: true, B: 1, C: null }],
    ['the 2FA alias', { '2FA': 'yes' }, { '2FA': true, TwoFA: true }],
    [
      'the 3-D Secure aliases',
      { '3DSecure': 'yes', '3DSBehaviour': 'forced_3ds', '3DSecureUrl': 'https://acs.example/x' },
      {
        '3DSecure': true,
        is3DSecure: true,
        '3DSBehaviour': 'forced_3ds',
        is3DSBehaviour: 'forced_3ds',
        '3DSecureUrl': 'https://acs.example/x',
        SecureUrl: 'https://acs.example/x',
      },
    ],
    ['a day as local midnight', { D: '2021-03-04' }, { D: new Date(2021, 2, 4) }],
    ['a local time', { D: '2021-03-04 10:20:30' }, { D: new Date(2021, 2, 4, 10, 20, 30) }],
    [
      'one white-space character',
      { D: '2021-03-04\t10:20:30' },
      { D: new Date(2021, 2, 4, 10, 20, 30) },
    ],
    [
      'other date shapes untouched',
      {
        A: '2021-03-04T10:20:30',
        B: '2021-03-04 10:20',
        C: '2021-03-04 10:20:30.5',
        D: '2021-3-4',
        E: ' 2021-03-04',
        F: '2021-03-04  10:20:30',
      },
      {
        A: '2021-03-04T10:20:30',
        B: '2021-03-04 10:20',
        C: '2021-03-04 10:20:30.5',
        D: '2021-3-4',
        E: ' 2021-03-04',
        F: '2021-03-04  10:20:30',
      },
    ],
    [
      'days and times that do not exist untouched',
      {
        A: '2021-02-30',
        B: '2021-02-29',
        C: '2021-13-01',
        D: '2021-00-10',
        E: '2021-04-31 10:00:00',
        F: '2021-03-04 24:00:00',
        G: '2021-03-04 10:60:00',
        H: '2024-02-29',
      },
      {
        A: '2021-02-30',
        B: '2021-02-29',
        C: '2021-13-01',
        D: '2021-00-10',
        E: '2021-04-31 10:00:00',
        F: '2021-03-04 24:00:00',
        G: '2021-03-04 10:60:00',
        H: new Date(2024, 1, 29),
      },
    ],
    [
      'any depth, lists included',
      { a: { b: [{ c: 'yes' }, 'no', '2021-03-04'] } },
      { a: { b: [{ c: true }, false, new Date(2021, 2, 4)] } },
    ],
    [
      'the alias before the date',
      { '2FA': '2021-03-04' },
      { '2FA': new Date(2021, 2, 4), TwoFA: '2021-03-04' },
    ],
    [
      'a list of records',
      [{ Date: '2021-03-04 10:20:30', Test: 'yes' }],
      [{ Date: new Date(2021, 2, 4, 10, 20, 30), Test: true }],
    ],
    // Each field is converted from the value it came with, even when an alias of an
    // earlier field was written over it; a later alias wins over an earlier field.
    [
      'a field of its own after the alias',
      { '2FA': 'yes', TwoFA: 'no' },
      { '2FA': true, TwoFA: false },
    ],
    [
      'an unconverted field of its own after the alias',
      { '2FA': 'yes', TwoFA: 'off' },
      { '2FA': true, TwoFA: 'off' },
    ],
    [
      'a list of its own after the alias',
      { '3DSecureUrl': 'https://acs.example/x', SecureUrl: ['no'] },
      { '3DSecureUrl': 'https://acs.example/x', SecureUrl: [false] },
    ],
    [
      'a date of its own after the alias',
      { '3DSecure': 'yes', is3DSecure: '2021-03-04' },
      { '3DSecure': true, is3DSecure: new Date(2021, 2, 4) },
    ],
    [
      'an alias after a field of its own',
      { TwoFA: 'no', '2FA': 'yes' },
      { TwoFA: true, '2FA': true },
    ],
    [
      'a year below 100',
      { D: '0042-03-04' },
      { D: new Date(new Date(2000, 2, 4).setFullYear(42)) },
    ],
  ])('converts %s', (_, result, expected) => {
    // `toEqual` compares dates by their time, so a date parsed as UTC instead of local time fails
    // wherever the two differ.
    expect(convert(result)).toEqual(expected);
  });

  // The added modifier records each key it is given. The conversion writes TwoFA into the same
  // record, yet only the two keys present at the start are visited, so an alias is not converted a
  // second time.
  it('does not visit the fields its modifiers add', () => {
    const seen: string[] = [];
    const client = new ApiClient();
    client.getInterceptorResponse().addModifier((key, value) => {
      seen.push(key);
      return value;
    });
    client.getInterceptorResponse().applyModifierOnFields({ '2FA': 'yes', X: 'no' });
    expect(seen).toEqual(['2FA', 'X']);
  });
});

describe('ApiClient on the wire', () => {
  let server: RecordingServer;

  // One server serves the whole group; its list of requests is emptied before each test, so
  // `requests[0]` is the first request of the current test.
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // Each test gets a new client because a client keeps the globals it has read. Only the base URL
  // is changed, so signing, encoding and answer handling run as they do in the app.
  function makeClient(): ApiClient {
    const client = new ApiClient();
    client.getInstance().defaults.baseURL = server.baseURL;
    return client;
  }

  // The caller's pair is sorted in among the globals, and the signed text is
  // "10$yes$FRE$android$$1.0$TESTKEY"; the empty token leaves the double "$". Signature is added
  // after the sort and so comes last instead of between Platform and Token.
  it('sends the worked example: globals, sort, signature last, empty token', async () => {
    const client = makeClient();
    await client.post('/user/find', [['GetClientEmails', 'yes']], withKey('TESTKEY'));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/user/find');
    expect(request.body).toBe(
      'Build=10&GetClientEmails=yes&Language=FRE&Platform=android&Token=&Version=1.0' +
        '&Signature=e65baa9c6e3d588bdda76417b6972bab6e0fef8c',
    );
    expect(request.headers).toMatchObject({
      'quenvo-api-key': 'TESTKEY',
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      accept: 'application/json',
    });
  });

  // The same key has to appear in the header and at the end of the signed text. `toMatch` with a
  // text looks for it anywhere in the body.
  it('signs with the live key of the platform by default', async () => {
    await makeClient().post('/user/find', [['GetClientEmails', 'yes']]);
    const [request] = server.requests;
    expect(request.headers['quenvo-api-key']).toBe(ApiConfig.API_KEY_LIVE_ANDROID);
    expect(request.body).toMatch(
      `&Signature=${sha1(`10$yes$FRE$android$$1.0$${ApiConfig.API_KEY_LIVE_ANDROID}`)}`,
    );
  });

  // The token is stored as JSON, quotes included, and sent without them. An English locale is sent
  // as ENG.
  it('sends the globals of an iOS device and the stored token, without pairs of its own', async () => {
    Object.assign(device.state, { platform: 'ios', appVersion: '2.3.1', buildNumber: '57' });
    device.state.locale = 'en-US';
    secure.values.set('Token', JSON.stringify('tok123'));
    await makeClient().post('/product/getlist', [], withKey('TESTKEY'));
    expect(server.requests[0].body).toBe(
      'Build=57&Language=ENG&Platform=ios&Token=tok123&Version=2.3.1' +
        '&Signature=bc86325602e16bf2e717b06f55cad1a12d05737d',
    );
  });

  // This agrees with `getApiKey`, which gives the web build the Android keys.
  it('sends "android" as the platform of the web build', async () => {
    device.state.platform = 'web';
    await makeClient().post('/product/getlist');
    expect(server.requests[0].body).toContain('Platform=android');
  });

  // Locale and version change after the first request and are ignored, while the token follows the
  // store each time, and is empty again once deleted. So a sign-in or sign-out takes effect on the
  // next request of the same client.
  it('reads the globals once, and the token again for every request', async () => {
    const client = makeClient();
    await client.post('/a', []);
    device.state.locale = 'en-US';
    device.state.appVersion = '9.9';
    secure.values.set('Token', JSON.stringify('new-token'));
    await client.post('/b', []);
    secure.values.delete('Token');
    await client.post('/c', []);
    // The signature is cut off because it changes with the token; what remains shows the globals
    // alone.
    const bodies = server.requests.map((r) => r.body.replace(/&Signature=.*$/, ''));
    expect(bodies).toEqual([
      'Build=10&Language=FRE&Platform=android&Token=&Version=1.0',
      'Build=10&Language=FRE&Platform=android&Token=new-token&Version=1.0',
      'Build=10&Language=FRE&Platform=android&Token=&Version=1.0',
    ]);
  });

  // The signature covers the value before encoding, so encoding first would sign another text. The
  // value mixes characters that must be encoded, such as the space sent as %20 and not "+", with
  // the marks that `encodeURIComponent` leaves as they are.
  it('signs raw values, then sends them percent-encoded under raw names', async () => {
    const value = "a b&c$d+é@x.fr-_.!~*'()";
    const pairs: FormPair[] = [['Name', value]];
    await makeClient().post('/user/contact', pairs, withKey('K'));
    const signature = sha1(`10$FRE$${value}$android$$1.0$K`);
    expect(server.requests[0].body).toBe(
      "Build=10&Language=FRE&Name=a%20b%26c%24d%2B%C3%A9%40x.fr-_.!~*'()&Platform=android" +
        `&Token=&Version=1.0&Signature=${signature}`,
    );
    // The caller's array is neither sorted nor given the globals, although `signRequest` sorts in
    // place; the client works on an array of its own.
    expect(pairs).toEqual([['Name', value]]);
  });

  // A failed read is not treated as an empty token: the call rejects before anything goes out.
  it('sends nothing when the token cannot be read', async () => {
    secure.failNext('getItem');
    await expect(makeClient().post('/user/find', [])).rejects.toThrow('secure store failure');
    expect(server.requests).toEqual([]);
  });

  // The error text is replaced by the app's own, and only the fields inside Result are converted.
  it('converts the answer: error text in the language of the moment, fields of Result', async () => {
    const client = makeClient();
    useLanguage('en');
    server.answer({ body: { Code: 102, Error: 'expired', Result: { Active: 'yes' } } });
    const answer = await client.post('/user/find', []);
    expect(answer.data).toEqual({
      Code: 102,
      Error: 'Your session has expired',
      Result: { Active: true },
    });
  });

  // Result is null here, so the error text and the clean-up don't depend on having a record to
  // convert. `post` doesn't wait for the clean-up, hence the flush.
  it('on code 117 turns biometric sign-in off and gives the signature text', async () => {
    plain.values.set('IsBiometricAuthEnabled', 'true');
    server.answer({ body: { Code: 117, Error: 'Bad signature', Result: null } });
    const answer = await makeClient().post<{ Error: string }>('/user/biometricauth', []);
    await flushPromises();
    expect(answer.data.Error).toBe(
      "L'authentification a échoué, veuillez vous authentifier avec votre code secret",
    );
    expect(plain.values.has('IsBiometricAuthEnabled')).toBe(false);
  });

  // The answer steps need a Code and a Result that is a record, a list or null. A bare "yes" as
  // Result therefore stays text, though the same word in a field of a record would become true.
  // Bodies that can't be parsed come back as the raw text, and the call still resolves.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>Oops</html>'],
    ['a truncated JSON body', '{"Code": 0, "Result": '],
    ['a text Result', { Code: 0, Error: 'ok', Result: 'yes' }],
    ['a number Result', { Code: 0, Error: '', Result: 5 }],
    ['no Code', { Result: null, Error: 'x' }],
  ])('hands back %s unchanged', async (_, body) => {
    server.answer({ body });
    const answer = await makeClient().post('/x', []);
    expect(answer.data).toEqual(body);
  });

  // The body carries code 117 on purpose: had the answer steps run, the biometric flag would be
  // gone. The caller gets the rejection with its response instead.
  it('rejects a non-success status without running the answer steps', async () => {
    plain.values.set('IsBiometricAuthEnabled', 'true');
    server.answer({ status: 500, body: { Code: 117, Error: 'x', Result: { A: 'yes' } } });
    await expect(makeClient().post('/x', [])).rejects.toMatchObject({ response: { status: 500 } });
    await flushPromises();
    expect(plain.values.get('IsBiometricAuthEnabled')).toBe('true');
  });

  // Port 1 of the local machine is used as an address where nothing is expected to listen, so the
  // connection is refused at once and the test needs no timeout.
  it('rejects when the server cannot be reached', async () => {
    const client = new ApiClient();
    client.getInstance().defaults.baseURL = 'http://127.0.0.1:1/api';
    await expect(client.post('/x', [])).rejects.toThrow();
  });
});

/**
 * The platforms that the key table runs through. A type alias can be used above its declaration,
 * as it has no value at run time.
 */
type DeviceName = 'android' | 'ios' | 'web';
