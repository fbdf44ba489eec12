/**
 * @jest-environment node
 */
import { keys, withSandbox } from '../testing';
import { allEndpoints } from './index';

// The pairs each endpoint reads, so that every one of them can be given a bad value.
const FIELDS: Record<string, string[]> = {
  '/user/login': ['Email', 'Password'],
  '/user/2fa': ['Id', 'Code'],
  '/user/forgotpassword': ['Email'],
  '/user/find': ['GetClientEmails'],
  '/user/update': ['Id', 'Email', 'Password', 'ConditionsAccepted', 'Company', 'Iban', 'Bic'],
  '/user/validate': ['Email', 'Id', 'AccountOwner', 'Iban', 'Bic'],
  '/user/add': ['Email', 'CompanyCountry', 'Phone', 'BirthDate', 'ConditionsAccepted'],
  '/user/contact': ['Title', 'Message'],
  '/user/payouts': ['Limit'],
  '/user/operations': ['DateFrom'],
  '/user/stats': ['Live'],
  '/user/addpublickey': ['Email', 'DeviceId', 'PublicKey'],
  '/user/biometricauth': ['Email', 'DeviceId', 'Hash'],
  '/user/setmobiletoken': ['MobileToken'],
  '/user/deletemobiletoken': ['MobileToken'],
  '/payment/direct': ['Amount', 'PaymentMethod', 'CardNumber', 'CardMonth', '3DS', 'Products'],
  '/payment/status': ['Tid'],
  '/payment/validate': ['Amount', 'PaymentMethod', 'ClientIp', 'Phone'],
  '/payment/page': ['Amount', 'PaymentMethod', 'SendLater', 'Email'],
  '/wechatpay/payment': ['Amount', 'PaymentMethod', 'IsDemoMode'],
  '/payment/history': ['Page', 'Limit', 'Live'],
  '/payment/refund': ['Tid'],
  '/payment/cancel': ['Tid'],
  '/payment/capture': ['Tid', 'Amount'],
  '/payment/requests': ['Limit', 'Page', 'Live', 'Remote', 'DateFrom'],
  '/payment/resendpage': ['RequestId'],
  '/payment/cancelpage': ['RequestId'],
  '/product/getlist': [],
  '/product/add': ['Name', 'Amount', 'Image', 'Extension'],
  '/product/edit': ['Id', 'Name', 'Amount'],
  '/version': ['Application'],
  '/user/activity/get': ['Email', 'Id'],
  '/user/activity/update': ['Email', 'Id', 'ExpectedVolumes', 'NotProhibited', 'WebsitesUrl'],
  '/kyc/all': [],
  '/kyc/add': ['DocumentType', 'Content', 'Extension'],
};

// Values a good request would carry, so that each bad value is tested on its own.
const GOOD: Record<string, string> = {
  Email: 'demo@quenvo.test',
  Password: '246810',
  PaymentMethod: 'Manual',
  Amount: '1250',
  CardNumber: '4970100000000014',
  CardMonth: '12',
  CardYear: String(new Date().getFullYear() + 3),
  CardCVV: '123',
  Name: 'Tarte',
  Application: 'quenvo',
  DateFrom: '2020-01-01',
  Title: 'A subject',
  Message: 'A long enough message',
};

/**
 * The values aim at different parsers: among them a number too large to be exact as a double, a
 * day that does not exist, broken JSON, and a NUL followed by a character that takes two UTF-16
 * units.
 */
const BAD = ['', 'not-a-value', '%', '-1', '99999999999999999999', '2021-02-30', '[{]', '\u0000😀'];

/**
 * Sorted because toEqual compares arrays in order. Read at load time, since it.each needs its rows
 * before the tests run.
 */
const paths = Object.keys(allEndpoints).sort();

describe('every endpoint', () => {
  const sb = withSandbox();

  it('is listed here with the pairs it reads', () => {
    // Works in both directions: a new endpoint without an entry in FIELDS fails, and so does an
    // entry whose endpoint is gone.
    expect(Object.keys(FIELDS).sort()).toEqual(paths);
  });

  it.each(paths)('%s refuses a wrong signature with Code 116', async (path) => {
    const token = await sb.signIn();
    // The token is valid and only Tid is sent, so Code 116 shows that the signature is judged
    // before a handler such as the one for '/kyc/add' can complain of a missing pair.
    const answer = await sb.call(path, { Tid: 'T00000001' }, { token, signWith: keys.TEST_IOS });
    expect(answer.Code).toBe(116);
  });

  // Endpoints with auth false are left out, because they do not demand a session token.
  const signedIn = paths.filter((p) => allEndpoints[p].auth);

  it.each(signedIn)('%s refuses a missing or unknown token with Code 102', async (path) => {
    // 48 characters is the length newToken gives, so the second token looks real but belongs to no
    // session.
    for (const token of ['', 'f'.repeat(48)]) {
      const answer = await sb.call(path, GOOD, { token });
      expect(answer).toMatchObject({ Code: 102, Error: expect.any(String) });
    }
  });

  it.each(paths)('%s answers malformed values with a Code and an Error', async (path) => {
    const token = await sb.signIn();
    for (const field of FIELDS[path]) {
      for (const value of BAD) {
        // The field under test replaces its value in GOOD. Eight bad values for each field make 16
        // calls for '/user/login', all with the same token.
        const answer = await sb.call(path, { ...GOOD, [field]: value }, { token });
        // A bad value need not be refused, since a free text may accept it; the test checks the
        // shape of the answer and rules out Code 500.
        expect(typeof answer.Code).toBe('number');
        expect(typeof answer.Error).toBe('string');
        // never the sandbox's own failure
        expect(answer.Code).not.toBe(500);
      }
    }
  });
});
