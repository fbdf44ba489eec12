/**
 * @jest-environment node
 */
import type { AxiosResponse } from 'axios';
import { createHash } from 'node:crypto';

import { Card } from '@/core/model/Card';
import { ContactMessageEntity } from '@/core/model/ContactMessageEntity';
import { Entity, type FormPair } from '@/core/model/Entity';
import { OperationsRequest } from '@/core/model/OperationsRequest';
import { PaymentRequestsQuery } from '@/core/model/PaymentRequestsQuery';

import { apiClient, type ApiResponse } from './ApiClient';
import { ApiConfig } from './ApiConfig';
import { PaymentService } from './PaymentService';
import { ProductService } from './ProductService';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { UserService } from './UserService';

/** The pairs of a form body, values decoded. */
const parseForm = (body: string): FormPair[] =>
  body.split('&').map((part) => {
    // Splitting on "=" keeps only the first two pieces, which is enough because an "=" inside a
    // value travels as %3D. A part without "=" gets an empty value.
    const [name, value = ''] = part.split('=');
    return [name, decodeURIComponent(value)];
  });

/**
 * Hashes the UTF-8 bytes and gives lower-case hex, the form in which `signedWith` compares
 * signatures.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/**
 * The month and year are short on purpose: the pairs below expect "3" to be sent as "03" and "25"
 * as "2025".
 */
function card(): Card {
  return Object.assign(new Card(), { number: '4111', month: '3', year: '25', cvv: '123' });
}
const cardPairs: FormPair[] = [
  ['CardNumber', '4111'],
  ['CardMonth', '03'],
  ['CardYear', '2025'],
  ['CardCVV', '123'],
];

/**
 * Merges with the class of the same name, which gives it typed fields without creating them. A
 * field not passed to `product` is thus absent from the object, not present as undefined.
 */
interface Product {
  id?: string | number;
  name?: string;
}
class Product extends Entity {}
const product = (fields: Partial<Product>) => Object.assign(new Product(), fields);

/**
 * Replaces the shared client's `post`, so no encoding, signing or field conversion runs and the
 * pairs are seen exactly as the service handed them over. The cast is needed because only `data`
 * and `status` are filled in.
 */
function stubPost(body: unknown = { Code: 0, Error: '', Result: null }) {
  return jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ data: body, status: 200 } as AxiosResponse<unknown>);
}

describe('what each service posts', () => {
  const contact = Object.assign(new ContactMessageEntity(), {
    title: '[ios] Hello',
    message: 'Hi',
  });
  // Months count from 0 in the `Date` constructor, so this is 15 February and is expected as
  // "2024-02-15".
  const operations = Object.assign(new OperationsRequest(), { dateFrom: new Date(2024, 1, 15) });

  // A row holds a name, the call, the expected path, the expected pairs in order and, if one is
  // passed, the key. The calls are wrapped in functions because they may run only once the stub is
  // in place. Zero is treated in different ways: a page or limit of 0 is left out, a product with
  // the id 0 is added yet still sends its Id, and an identity with the id 0 sends none. Fractions
  // are rounded, so page 2.4 and limit 29.6 become 2 and 30.
  it.each<[string, () => Promise<ApiResponse>, string, FormPair[], string?]>([
    ['page', () => PaymentService.page(card(), 'K1'), '/payment/page', cardPairs, 'K1'],
    ['wechatpay', () => PaymentService.wechatpay(card()), '/wechatpay/payment', cardPairs],
    ['direct', () => PaymentService.direct(card(), 'K2'), '/payment/direct', cardPairs, 'K2'],
    ['status', () => PaymentService.status('T1', 'K3'), '/payment/status', [['Tid', 'T1']], 'K3'],
    [
      'history',
      () => PaymentService.history(1),
      '/payment/history',
      [
        ['Page', '1'],
        ['Limit', '10'],
        ['Live', 'yes'],
      ],
    ],
    [
      'history of the loader',
      () => PaymentService.history(1, 30, true),
      '/payment/history',
      [
        ['Page', '1'],
        ['Limit', '30'],
        ['Live', 'yes'],
      ],
    ],
    [
      'history without page or limit',
      () => PaymentService.history(0, 0, false),
      '/payment/history',
      [['Live', 'no']],
    ],
    [
      'history rounds',
      () => PaymentService.history(2.4, 29.6),
      '/payment/history',
      [
        ['Page', '2'],
        ['Limit', '30'],
        ['Live', 'yes'],
      ],
    ],
    ['refund', () => PaymentService.refund(42), '/payment/refund', [['Tid', '42']]],
    ['cancel', () => PaymentService.cancel('T9'), '/payment/cancel', [['Tid', 'T9']]],
    [
      'requests',
      () => PaymentService.requests(new PaymentRequestsQuery()),
      '/payment/requests',
      [
        ['Limit', '50'],
        ['Page', '1'],
        ['Live', 'yes'],
      ],
    ],
    [
      'cancelPage',
      () => PaymentService.cancelPage('R1'),
      '/payment/cancelpage',
      [['RequestId', 'R1']],
    ],
    ['resendPage', () => PaymentService.resendPage(7), '/payment/resendpage', [['RequestId', '7']]],
    ['validate', () => PaymentService.validate(card()), '/payment/validate', cardPairs],
    [
      'capture',
      () => PaymentService.capture('T2', '1250'),
      '/payment/capture',
      [
        ['Tid', 'T2'],
        ['Amount', '1250'],
      ],
    ],
    ['all', () => ProductService.all(), '/product/getlist', []],
    [
      'save of a new product',
      () => ProductService.save(product({ name: 'Tea' })),
      '/product/add',
      [['Name', 'Tea']],
    ],
    [
      'save of an id 0',
      () => ProductService.save(product({ id: 0, name: 'Tea' })),
      '/product/add',
      [
        ['Id', '0'],
        ['Name', 'Tea'],
      ],
    ],
    [
      'save of a known product',
      () => ProductService.save(product({ id: '12', name: 'Tea' })),
      '/product/edit',
      [
        ['Id', '12'],
        ['Name', 'Tea'],
      ],
    ],
    [
      'login',
      () => UserService.login('a@b.fr', '123456'),
      '/user/login',
      [
        ['Email', 'a@b.fr'],
        ['Password', '123456'],
      ],
    ],
    ['find', () => UserService.find(), '/user/find', [['GetClientEmails', 'yes']]],
    [
      'forgotPassword',
      () => UserService.forgotPassword('a@b.fr'),
      '/user/forgotpassword',
      [['Email', 'a@b.fr']],
    ],
    ['payouts', () => UserService.payouts(), '/user/payouts', [['Limit', '3']]],
    [
      'changePassword',
      () => UserService.changePassword(5, 'a@b.fr', '654321'),
      '/user/update',
      [
        ['Id', '5'],
        ['Email', 'a@b.fr'],
        ['Password', '654321'],
      ],
    ],
    [
      'twoFA',
      () => UserService.twoFA('135790', 5),
      '/user/2fa',
      [
        ['Id', '5'],
        ['Code', '135790'],
      ],
    ],
    [
      'addpublickey',
      () => UserService.addpublickey({ email: 'a@b.fr' }, 'dev1', 'PK'),
      '/user/addpublickey',
      [
        ['Email', 'a@b.fr'],
        ['DeviceId', 'dev1'],
        ['PublicKey', 'PK'],
      ],
    ],
    [
      'addpublickey with a full identity',
      () => UserService.addpublickey({ token: 't', email: 'a@b.fr', id: 5 }, 'dev1', 'PK'),
      '/user/addpublickey',
      [
        ['Token', 't'],
        ['Email', 'a@b.fr'],
        ['Id', '5'],
        ['DeviceId', 'dev1'],
        ['PublicKey', 'PK'],
      ],
    ],
    [
      'biometricauth',
      () => UserService.biometricauth({ email: 'a@b.fr', id: 0 }, 'dev1', 'a b%/+='),
      '/user/biometricauth',
      [
        ['Email', 'a@b.fr'],
        ['DeviceId', 'dev1'],
        ['Hash', 'a%20b%25/+='],
      ],
    ],
    [
      'updateCompany',
      () => UserService.updateCompany(product({ name: 'Co' })),
      '/user/update',
      [['Name', 'Co']],
    ],
    ['add', () => UserService.add(product({ name: 'Co' })), '/user/add', [['Name', 'Co']]],
    [
      'checkFields',
      () => UserService.checkFields(product({ name: 'Co' })),
      '/user/validate',
      [['Name', 'Co']],
    ],
    [
      'contactUs',
      () => UserService.contactUs(contact),
      '/user/contact',
      [
        ['Title', '[ios] Hello'],
        ['Message', 'Hi'],
      ],
    ],
    [
      'operations',
      () => UserService.operations(operations),
      '/user/operations',
      [['DateFrom', '2024-02-15']],
    ],
    ['stats', () => UserService.stats(), '/user/stats', [['Live', 'yes']]],
    ['stats of demo', () => UserService.stats(false), '/user/stats', [['Live', 'no']]],
  ])('%s', async (...row) => {
    // rows without a key are one item shorter: read them as a list
    const [, call, path, pairs, key] = row;
    // The stub has to be installed before `call()`, or the request would go out through the real
    // client.
    const post = stubPost();
    // The default body has a null `Result`, so this also shows that the history call copes with an
    // answer that holds no list.
    await expect(call()).resolves.toEqual({ Code: 0, Error: '', Result: null });
    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, sentPairs, options] = post.mock.calls[0];
    // Pairs are compared as a list, so a change in their order fails as well as a change in their
    // values.
    expect([sentPath, sentPairs]).toEqual([path, pairs]);
    // Without a key `postApi` passes no options at all, hence undefined; with one, the key header
    // must be the only header given.
    expect(options?.headers).toEqual(key ? { [ApiConfig.API_KEY_HEADER]: key } : undefined);
  });

  // A refusal is still an answer: code 153 resolves with its body, and judging it is left to
  // `readAnswer` or `settle`.
  it('hands back an error answer as it came, without rejecting', async () => {
    stubPost({ Code: 153, Error: 'Montant', Result: null });
    await expect(PaymentService.validate(card())).resolves.toEqual({
      Code: 153,
      Error: 'Montant',
      Result: null,
    });
  });

  it('posts nothing when the entity cannot be built', async () => {
    const post = stubPost();
    // The failing modifier is attached to this one card and throws while its number is being
    // built, which stands for a value that cannot be obtained in time for the request.
    const config = card().addModifierOnTheFly('number', async () => {
      throw new Error('Unable to get IP address.');
    });
    await expect(PaymentService.direct(config)).rejects.toThrow('Unable to get IP address.');
    // Holds because the service awaits the built pairs before it calls `post`; a request sent with
    // part of the fields would be caught here.
    expect(post).not.toHaveBeenCalled();
  });

  // Neither the service nor `postApi` catches the error, so the caller receives it unchanged;
  // turning it into a `lost` answer is the work of `settle`.
  it('passes a transport failure on', async () => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(new Error('Network Error'));
    await expect(UserService.find()).rejects.toThrow('Network Error');
  });
});

describe('PaymentService.history answer', () => {
  // A local time in May 2024, since month 4 counts from 0; the hour tells apart records of the
  // same day.
  const at = (day: number, hour = 0) => new Date(2024, 4, day, hour);

  // Traced through the list: b and d share 3 May and keep their order, f at noon on 2 May comes
  // before c at midnight, a follows with 1 May, and e, whose date is a text, goes last.
  it('comes back newest first, records of the same date in the server’s order', async () => {
    const result = [
      { Tid: 'a', Date: at(1) },
      { Tid: 'b', Date: at(3) },
      { Tid: 'c', Date: at(2) },
      { Tid: 'd', Date: at(3) },
      { Tid: 'e', Date: 'not a date' },
      { Tid: 'f', Date: at(2, 12) },
    ];
    stubPost({ Code: 0, Error: '', Result: result });
    const answer = await PaymentService.history(1);
    expect(answer.Result.map((r: { Tid: string }) => r.Tid)).toEqual([
      'b',
      'd',
      'f',
      'c',
      'a',
      'e',
    ]);
  });

  // In the first row the older record stands first, so sorting would swap the two and be noticed.
  // The other rows have no list to sort, and the call must neither throw nor change them.
  it.each<[string, unknown]>([
    [
      'an error code',
      {
        Code: 102,
        Error: 'x',
        Result: [
          { Tid: 'a', Date: at(1) },
          { Tid: 'b', Date: at(2) },
        ],
      },
    ],
    ['a Result that is not a list', { Code: 0, Error: '', Result: { Tid: 'a' } }],
    ['a body that is not JSON', '<html>'],
  ])('is handed back untouched with %s', async (_, body) => {
    // The service gets a copy, because a sort in place would otherwise change `body` too and the
    // comparison below would pass regardless.
    stubPost(structuredClone(body));
    expect(await PaymentService.history(1)).toEqual(body);
  });
});

// Here `post` is not stubbed: requests pass through the real client to a local server that records
// them, so the header, the encoding and the signature can be checked as sent.
describe('keys on the wire', () => {
  let server: RecordingServer;
  let baseURL: string | undefined;

  beforeAll(async () => {
    server = await startRecordingServer();
    // Saved before it is overwritten, since the client is shared and must get its own address back
    // at the end.
    baseURL = apiClient.getInstance().defaults.baseURL;
    apiClient.getInstance().defaults.baseURL = server.baseURL;
  });
  afterAll(async () => {
    apiClient.getInstance().defaults.baseURL = baseURL;
    await server.close();
  });
  beforeEach(() => {
    // Empties the same array in place, so that `requests[0]` is the first request of the current
    // test.
    server.requests.length = 0;
  });

  // Recomputes the signature from the recorded body. The last pair is the signature itself and is
  // popped first, because it is not part of the signed text. The remaining values, each followed
  // by "$", are joined and the key is added: a single value T1 with the key SDK-KEY gives the
  // SHA-1 of "T1$SDK-KEY". The values are signed decoded, not in their percent-encoded form.
  function signedWith(key: string): boolean {
    const { body, headers } = server.requests[0];
    const pairs = parseForm(body);
    const signature = pairs.pop();
    const text = pairs.map(([, value]) => `${value}$`).join('') + key;
    return headers['quenvo-api-key'] === key && signature?.[1] === sha1(text);
  }

  // The first three rows pass a key, which must show up in both header and signature. The last two
  // pass none and must fall back to the client's own key, here the live Android one.
  it.each<[string, () => Promise<unknown>, string]>([
    ['page', () => PaymentService.page(card(), 'PAGE-KEY'), 'PAGE-KEY'],
    [
      'direct',
      () => PaymentService.direct(card(), ApiConfig.API_KEY_TEST_ANDROID),
      ApiConfig.API_KEY_TEST_ANDROID,
    ],
    ['status', () => PaymentService.status('T1', 'SDK-KEY'), 'SDK-KEY'],
    ['validate', () => PaymentService.validate(card()), ApiConfig.API_KEY_LIVE_ANDROID],
    ['wechatpay', () => PaymentService.wechatpay(card()), ApiConfig.API_KEY_LIVE_ANDROID],
  ])('%s sends its key and signs with it', async (_, call, key) => {
    await call();
    expect(signedWith(key)).toBe(true);
  });

  // The second row shows the two encodings: `encodeURI` turns "a b%" into "a%20b%25", which is
  // signed, and the form encoding then turns each "%" into "%25", giving "a%2520b%2525". In the
  // first row `encodeURI` changes nothing, as it leaves "+", "/" and "=" alone, so only the form
  // encoding shows.
  it.each([
    ['AbC+/xyz==', 'AbC+/xyz==', 'AbC%2B%2Fxyz%3D%3D'],
    ['a b%', 'a%20b%25', 'a%2520b%2525'],
  ])('biometricauth signs the hash %p as %p and sends %p', async (hash, signed, wire) => {
    await UserService.biometricauth({ email: 'a@b.fr' }, 'dev1', hash);
    const { body } = server.requests[0];
    // The "&" on both sides makes this match the whole value, not just the start of a longer one.
    expect(body).toContain(`&Hash=${wire}&`);
    // `parseForm` undoes one encoding only, so what remains is the form that was signed.
    expect(parseForm(body)).toContainEqual(['Hash', signed]);
    expect(signedWith(ApiConfig.API_KEY_LIVE_ANDROID)).toBe(true);
  });
});
