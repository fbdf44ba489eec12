/**
 * @jest-environment node
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import {
  DEMO_EMAIL,
  INACTIVE_EMAIL,
  LOCKING_EMAIL,
  TERMS_EMAIL,
  TWO_FACTOR_CODE,
  TWO_FACTOR_EMAIL,
} from '../data';
import { withSandbox } from '../testing';

/**
 * The tests count on the data starting afresh for each one: a registration test adds an account,
 * yet later tests still expect five merchants, and a changed secret code does not carry over into
 * the next sign-in.
 */
const sb = withSandbox();

describe('sign-in', () => {
  it('gives a session token, the enrolment hash and the account id', async () => {
    const answer = await sb.call('/user/login', { Email: DEMO_EMAIL, Password: '246810' });
    expect(answer).toMatchObject({
      Code: 0,
      Result: { Token: expect.any(String), Hash: expect.any(String), '2FA': 'no', Id: 1 },
    });
    // Using the token on a path that needs a session proves it is live, which the shape of the
    // login answer alone could not show.
    const find = await sb.call(
      '/user/find',
      { GetClientEmails: 'yes' },
      { token: answer.Result.Token },
    );
    expect(find.Result).toMatchObject({
      Email: DEMO_EMAIL,
      Active: 'yes',
      ConditionsAccepted: 'yes',
      ShowOrderForm: 'no',
      ClientEmails: expect.any(Array),
    });
  });

  // Each row departs from a working sign-in in one respect. The inactive account is given its
  // right code on purpose, because activation is looked at only after the code matches; a wrong
  // code there would give 103 instead of 104.
  it.each([
    ['an unknown e-mail', 'nobody@quenvo.test', '246810', 100],
    ['a wrong code', DEMO_EMAIL, '111111', 103],
    ['an account not activated', INACTIVE_EMAIL, '246810', 104],
    ['a code that is not six digits', DEMO_EMAIL, '24681', 150],
    ['an e-mail that is no address', 'demo', '246810', 150],
  ])('refuses %s with Code %i', async (_, email, password, code) => {
    const answer = await sb.call('/user/login', { Email: email, Password: password });
    expect(answer).toMatchObject({ Code: code, Error: expect.any(String) });
  });

  it('locks the locking account after three wrong codes, even for the right code', async () => {
    const codes = [];
    // The attempts are awaited one at a time because the count of failures must build up in order.
    // The third failure sets the lock and so answers 111 rather than 103, and the fourth, with the
    // right code, meets the lock before its code is compared.
    for (const password of ['000001', '000002', '000003', '246810']) {
      codes.push((await sb.call('/user/login', { Email: LOCKING_EMAIL, Password: password })).Code);
    }
    expect(codes).toEqual([103, 103, 111, 111]);
  });

  it('opens a two-factor session only after the right authenticator code', async () => {
    const login = await sb.call('/user/login', { Email: TWO_FACTOR_EMAIL, Password: '246810' });
    expect(login.Result).toMatchObject({ '2FA': 'yes', Id: 2 });
    const token = login.Result.Token;
    // The token handed out at login is already known to the client but stands for no session yet,
    // so using it answers 102.
    expect((await sb.call('/user/find', {}, { token })).Code).toBe(102);

    // One wrong code leaves the waiting sign-in in place, since it takes five to discard it; that
    // is why the next line can still succeed.
    expect((await sb.call('/user/2fa', { Id: '2', Code: '000000' })).Code).toBe(115);
    expect((await sb.call('/user/2fa', { Id: '2', Code: TWO_FACTOR_CODE })).Code).toBe(0);
    // The token from the first login is used again here: the second step gives no new token, it
    // makes the old one valid.
    expect((await sb.call('/user/find', {}, { token })).Result.Email).toBe(TWO_FACTOR_EMAIL);
    // the waiting sign-in is used up
    expect((await sb.call('/user/2fa', { Id: '2', Code: TWO_FACTOR_CODE })).Code).toBe(102);
  });

  it('answers a forgotten code alike for known and unknown addresses, mailing only the known', async () => {
    for (const email of [DEMO_EMAIL, 'nobody@quenvo.test']) {
      expect((await sb.call('/user/forgotpassword', { Email: email })).Code).toBe(0);
    }
    // The two answers are the same by design, so the difference can only be seen in the outbox:
    // two requests, one mail.
    expect(sb.data().outbox.map((m) => m.to)).toEqual([DEMO_EMAIL]);
    expect((await sb.call('/user/forgotpassword', { Email: 'no-at-sign' })).Code).toBe(105);
  });
});

describe('account updates', () => {
  it('saves the terms acceptance and gives the whole record back', async () => {
    const token = await sb.signIn(TERMS_EMAIL);
    // No Id or Email is sent, which is allowed because the form carries no Password; only a change
    // of secret code must name the account.
    const answer = await sb.call('/user/update', { ConditionsAccepted: 'yes' }, { token });
    expect(answer).toMatchObject({
      Code: 0,
      Result: { Email: TERMS_EMAIL, ConditionsAccepted: 'yes', Active: 'yes' },
    });
  });

  it('changes the secret code of the signed-in account only', async () => {
    const token = await sb.signIn();
    // The Email is right and the Id is not, so this shows that one mismatch is enough to refuse.
    const other = await sb.call(
      '/user/update',
      { Id: '2', Email: DEMO_EMAIL, Password: '975310' },
      { token },
    );
    expect(other.Code).toBe(107);
    // Id and Email match here, so the check of the account passes and the refusal comes from the
    // letter in the code.
    const badFormat = await sb.call(
      '/user/update',
      { Id: '1', Email: DEMO_EMAIL, Password: '97531a' },
      { token },
    );
    expect(badFormat.Code).toBe(155);

    const saved = await sb.call(
      '/user/update',
      { Id: '1', Email: DEMO_EMAIL, Password: '975310' },
      { token },
    );
    expect(saved.Code).toBe(0);
    // Both sign-ins are needed: the first shows that the old code has stopped working, the second
    // that the new one was stored.
    expect((await sb.call('/user/login', { Email: DEMO_EMAIL, Password: '246810' })).Code).toBe(
      103,
    );
    expect((await sb.call('/user/login', { Email: DEMO_EMAIL, Password: '975310' })).Code).toBe(0);
  });

  // One bad field per row. The IBAN differs from the stored one only in its last digit, 8 instead
  // of 9, so its shape is right and its check digits are not. The empty AccountOwner shows that a
  // field sent empty is an error and not the same as a field left out.
  it.each([
    [{ Company: '  ' }, 171],
    [{ CompanyCountry: 'France' }, 193],
    [{ CompanyType: 'club' }, 105],
    [{ Iban: 'FR7630006000011234567890188' }, 180],
    [{ Bic: 'AGRI' }, 181],
    [{ AccountOwner: '' }, 154],
    [{ ConditionsAccepted: 'YES' }, 105],
  ])('refuses %j with Code %i, on update and on validation alike', async (fields, code) => {
    const token = await sb.signIn();
    // Email and Id match the session, so a refusal can come only from the field under test.
    const pairs = { Email: DEMO_EMAIL, Id: '1', ...fields };
    expect((await sb.call('/user/validate', pairs, { token })).Code).toBe(code);
    expect((await sb.call('/user/update', pairs, { token })).Code).toBe(code);
    // The demo account is the first merchant; its name must be untouched after both refusals, as
    // the checks run before anything is written.
    expect(sb.data().merchants[0].record.Company).toBe('Boulangerie Martin');
  });

  it('validates bank details without saving them, and saves them on update', async () => {
    const token = await sb.signIn();
    const bank = {
      Email: DEMO_EMAIL,
      Id: '1',
      AccountOwner: 'Camille Martin',
      Iban: 'DE89 3704 0044 0532 0130 00',
      Bic: 'COBADEFFXXX',
    };
    expect((await sb.call('/user/validate', bank, { token })).Code).toBe(0);
    // Reading the stored record between the two calls shows that validation wrote nothing; the
    // update below then saves the IBAN with its spaces removed.
    expect(sb.data().merchants[0].record.Iban).toBe('FR7630006000011234567890189');
    const saved = await sb.call('/user/update', bank, { token });
    expect(saved.Result).toMatchObject({ Iban: 'DE89370400440532013000', Bic: 'COBADEFFXXX' });
  });
});

describe('registration', () => {
  // Counted back from the current year, so the applicant stays between the limits of 18 and 120
  // years whenever the tests run.
  const adult = `${new Date().getFullYear() - 30}-05-17`;
  // A form that passes every check. The tests below change one field at a time, so it must stay
  // valid or they would be refused for the wrong reason.
  const form = {
    CompanyCountry: 'FRA',
    CompanyType: 'company',
    Company: 'Fromagerie Leroy',
    Email: 'new.merchant@example.com',
    Firstname: 'Jeanne',
    Lastname: 'Leroy',
    Phone: '612345678',
    CallingCode: '33',
    Country: 'BEL',
    Nationality: 'FRA',
    BirthDate: adult,
    ActivationEmail: 'no',
    ConditionsAccepted: 'yes',
    SetCompany: 'no',
  };

  it('opens an account whose mailed secret code signs in', async () => {
    const answer = await sb.call('/user/add', form);
    expect(answer.Code).toBe(0);
    const mail = sb.data().outbox.find((m) => m.to === form.Email)!;
    // The answer to the registration does not carry the code, so it is read from the mail, where
    // it is the only run of six digits.
    const code = /(\d{6})/.exec(mail.body)![1];
    const login = await sb.call('/user/login', { Email: form.Email, Password: code });
    expect(login.Code).toBe(0);
    const record = (await sb.call('/user/find', {}, { token: login.Result.Token })).Result;
    // The stored phone is the calling code followed by the number: 33 and 612345678 give
    // 33612345678.
    expect(record).toMatchObject({
      Company: 'Fromagerie Leroy',
      Phone: '33612345678',
      Active: 'yes',
    });
  });

  // The first of January sixteen years back makes the applicant 16 on any day of the year, well
  // under the limit of 18.
  const teen = `${new Date().getFullYear() - 16}-01-01`;
  // The e-mail row uses capitals to show that letter case does not make an address new. The day in
  // February has the right form but is not in the calendar, so a pattern check alone would let it
  // through.
  it.each([
    ['an e-mail already used', { Email: 'DEMO@quenvo.test' }, 106],
    ['a short phone', { Phone: '123456' }, 151],
    ['a name with digits', { Lastname: 'L3roy' }, 154],
    ['a minor', { BirthDate: teen }, 165],
    ['a day that does not exist', { BirthDate: '1990-02-30' }, 165],
    ['a nationality that is no code', { Nationality: 'fr' }, 170],
    ['an empty company name', { Company: '' }, 171],
    ['a country that is no code', { Country: 'Belgique' }, 185],
    ['a company country that is no code', { CompanyCountry: 'FR' }, 193],
  ])('refuses %s with Code %i', async (_, change, code) => {
    const answer = await sb.call('/user/add', { ...form, ...change });
    expect(answer).toMatchObject({ Code: code, Error: expect.any(String) });
    // No refused registration may leave an account behind: the five merchants are those the
    // sandbox starts with.
    expect(sb.data().merchants).toHaveLength(5);
  });
});

describe('activity of the account', () => {
  it('lists the last transfers with the fields the screens read', async () => {
    const token = await sb.signIn();
    const answer = await sb.call('/user/payouts', { Limit: '3' }, { token });
    expect(answer.Result).toHaveLength(3);
    // toEqual, unlike toMatchObject, also fails on extra fields, so adding a field to the stored
    // payouts breaks this test. The pending transfer of 850 must stay the newest one.
    expect(answer.Result[0]).toEqual({
      Id: expect.any(Number),
      Status: 'pending',
      Amount: 850,
      Currency: 'EUR',
      Date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      Reason: '',
      Iban: expect.any(String),
      Bic: expect.any(String),
    });
  });

  it('lists the movements since the given day, newest first', async () => {
    const token = await sb.signIn();
    // A day far in the past brings the full list, to compare the shorter one with.
    const all = (await sb.call('/user/operations', { DateFrom: '2000-01-01' }, { token })).Result;
    const day = new Date();
    day.setMonth(day.getMonth() - 3);
    const from = day.toISOString().slice(0, 10);
    const recent = (await sb.call('/user/operations', { DateFrom: from }, { token })).Result;
    // This holds only while the demo data has movements older than three months as well as newer
    // ones.
    expect(recent.length).toBeLessThan(all.length);
    expect(recent[0]).toMatchObject({ Type: 'transaction', Currency: 'EUR', Balance: 1250.4 });
    // Comparing text works because the dates start with the year, then month and day; a date
    // followed by a time also sorts after the bare date.
    expect(recent.every((o: { Date: string }) => o.Date >= from)).toBe(true);
    expect((await sb.call('/user/operations', { DateFrom: '01/02/2024' }, { token })).Code).toBe(
      105,
    );
  });

  it('gives 30 days of live statistics', async () => {
    const token = await sb.signIn();
    const answer = await sb.call('/user/stats', { Live: 'yes' }, { token });
    expect(answer.Result).toMatchObject({
      Count: 6,
      Currency: 'EUR',
      CurrencySymbol: '€',
      Volume: expect.any(Number),
      Fees: expect.any(Number),
    });
    expect(answer.Result.Daily).toHaveLength(30);
    // The days run from oldest to newest, so index 29 is today, and the demo data must hold live
    // captured sales of 24.9 for it.
    expect(answer.Result.Daily[29].Volume).toBe(24.9);
  });

  it('keeps a contact message and refuses a too short one', async () => {
    const token = await sb.signIn();
    const sent = await sb.call(
      '/user/contact',
      { Title: '[android] Help', Message: 'My terminal.' },
      { token },
    );
    expect(sent.Code).toBe(0);
    // The title has two characters where three are needed, and the message two where five are
    // needed; the count below shows that the refused message was not kept.
    expect((await sb.call('/user/contact', { Title: 'Hi', Message: 'ok' }, { token })).Code).toBe(
      105,
    );
    expect(sb.data().contactMessages).toHaveLength(1);
  });

  it('registers and removes a push token', async () => {
    const token = await sb.signIn();
    expect((await sb.call('/user/setmobiletoken', { MobileToken: 'push-1' }, { token })).Code).toBe(
      0,
    );
    expect(sb.data().mobileTokens.get('push-1')).toBe(1);
    // No session token is passed, since removal must also work after the session has ended.
    expect((await sb.call('/user/deletemobiletoken', { MobileToken: 'push-1' })).Code).toBe(0);
    expect(sb.data().mobileTokens.size).toBe(0);
  });
});

describe('biometric sign-in', () => {
  // Opens a session of its own and registers the key under device-1, the same device that bio uses
  // unless told otherwise.
  async function enrol(publicKey: string) {
    const token = await sb.signIn();
    const answer = await sb.call(
      '/user/addpublickey',
      { Email: DEMO_EMAIL, DeviceId: 'device-1', PublicKey: publicKey },
      { token },
    );
    expect(answer.Code).toBe(0);
  }
  // The endpoint runs decodeURI on Hash, so the signature is encoded the same way here. The Base64
  // signs +, / and = pass through both steps unchanged.
  const bio = (hash: string, deviceId = 'device-1') =>
    sb.call('/user/biometricauth', {
      Email: DEMO_EMAIL,
      DeviceId: deviceId,
      Hash: encodeURI(hash),
    });

  it('registers a key only for the signed-in account', async () => {
    const token = await sb.signIn();
    const other = await sb.call(
      '/user/addpublickey',
      { Email: TERMS_EMAIL, DeviceId: 'd', PublicKey: 'k' },
      { token },
    );
    expect(other.Code).toBe(107);
  });

  it('checks a real device key against the login hash', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Base64 over DER in the spki layout is the first form the endpoint tries to read, so this key
    // is verified for real.
    await enrol(publicKey.export({ type: 'spki', format: 'der' }).toString('base64'));
    const hash = (await sb.call('/user/login', { Email: DEMO_EMAIL, Password: '246810' })).Result
      .Hash;
    // The signature must cover the text of the login hash itself, as the endpoint verifies over
    // those same bytes.
    const good = sign('sha256', Buffer.from(hash), privateKey).toString('base64');
    const bad = sign('sha256', Buffer.from('other text'), privateKey).toString('base64');

    // The bad signature goes first to show that a readable key never binds whatever arrives first;
    // if it did, this call would be accepted and the good one refused.
    expect((await bio(bad)).Code).toBe(117);
    const answer = await bio(good);
    expect(answer).toMatchObject({ Code: 0, Result: { Token: expect.any(String) } });
    expect((await sb.call('/user/find', {}, { token: answer.Result.Token })).Code).toBe(0);
  });

  it('binds the first signature to a stand-in key and refuses any other', async () => {
    // This text cannot be read as a key, which brings in the rule of the first signature.
    await enrol('public-key');
    expect((await bio('signed+/=')).Code).toBe(0);
    expect((await bio('signed+/=')).Code).toBe(0);
    expect((await bio('forged')).Code).toBe(117);
    // The text is the bound one, but no key is registered for device-2, so this 117 comes from the
    // missing key and not from a comparison.
    expect((await bio('signed+/=', 'device-2')).Code).toBe(117);
  });

  it('drops the binding when the secret code changes', async () => {
    await enrol('public-key');
    expect((await bio('signed')).Code).toBe(0);
    const token = await sb.signIn();
    await sb.call('/user/update', { Id: '1', Email: DEMO_EMAIL, Password: '975310' }, { token });
    // Read from the store, because another biometric sign-in would simply bind a new signature and
    // hide whether the old one was dropped.
    expect(sb.data().publicKeys[0].boundSignature).toBeUndefined();
  });
});
