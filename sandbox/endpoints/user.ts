/*
 * Answers the account requests of the sandbox: signing in, registering, changing and checking the
 * profile, listing activity and handling device keys. The table at the end ties each path to its
 * handler and says whether a session is needed; handlers that need one use ctx.merchant unchecked,
 * so it must be set before they run. All state lives in ctx.data, which the handlers change
 * directly. A refusal is either returned with fail or thrown, so the caller has to turn a thrown
 * Refusal into an answer. A two-factor sign-in takes two calls, login and then the code, and a
 * biometric one needs a key registered earlier.
 */
import { createPublicKey, timingSafeEqual, verify } from 'node:crypto';

import type { Merchant, SandboxData, WireRecord } from '../data';
import {
  demoRecord,
  findMerchant,
  loginHash,
  newSecretCode,
  newToken,
  openSession,
  sendMail,
} from '../data';
import { fail, ok } from '../protocol';
import {
  Codes,
  day,
  daysAgo,
  flag,
  invalidValue,
  isAlpha3,
  isBic,
  isEmail,
  isIban,
  isPersonName,
  optional,
  parseWireDate,
  Refusal,
  required,
  sameEmail,
  wholeNumber,
  wireDay,
  type Form,
} from '../wire';
import { copy, newestFirst } from './common';
import type { EndpointTable, RequestContext } from './types';

/**
 * The spelling is exact, lower case included; both registration and update check against this
 * list.
 */
const COMPANY_TYPES = ['entrepreneur', 'company', 'association'];

/**
 * timingSafeEqual throws when the two buffers differ in length, so the lengths are compared first.
 * They are lengths in bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The order of the checks decides the code: format 150, unknown address 100, locked 111, wrong
 * code 103, not activated 104. The lock comes before the comparison, so the right code does not
 * open a locked account, and a missing activation is told only to someone who gave the right code.
 */
function login(ctx: RequestContext) {
  const email = (ctx.form.Email ?? '').trim();
  const password = ctx.form.Password ?? '';
  // A badly formed code such as 24681 stops here, before the account is looked up, so it does not
  // count as a failed try.
  if (!isEmail(email) || !/^\d{6}$/.test(password)) {
    return fail(150, 'The e-mail address or the secret code is not valid');
  }
  const merchant = findMerchant(ctx.data, email);
  if (!merchant) return fail(100, 'The entered e-mail address or secret code is incorrect');
  if (merchant.locked) return fail(111, 'Account locked after too many sign-in attempts');
  if (!sameText(merchant.code, password)) {
    merchant.failedTries += 1;
    // With maxTries at 3, the first two failures answer 103 and the third brings the count to 3,
    // locks the account and answers 111. An account without maxTries still counts but is not
    // locked here.
    if (merchant.maxTries !== undefined && merchant.failedTries >= merchant.maxTries) {
      merchant.locked = true;
      sendMail(ctx.data, merchant.email, 'Account locked', 'Too many sign-in attempts.');
      return fail(111, 'Account locked after too many sign-in attempts');
    }
    return fail(103, 'The entered e-mail address or secret code is incorrect');
  }
  // Only failures in a row count. The reset comes before the activation check, so a right code
  // clears the count on an inactive account too.
  merchant.failedTries = 0;
  if (merchant.record.Active !== 'yes') return fail(104, 'Account not activated');
  const result = { Token: '', Hash: loginHash(merchant), '2FA': 'no', Id: merchant.id };
  if (merchant.twoFactorCode) {
    // the token opens a session only once the second factor is accepted
    result.Token = newToken();
    // The client gets its token now, but until twoFactor moves it to the sessions it is only
    // listed as waiting.
    result['2FA'] = 'yes';
    ctx.data.pendingTwoFactor.set(result.Token, merchant.id);
  } else {
    result.Token = openSession(ctx.data, merchant);
  }
  return ok(result);
}

/**
 * Counted per account and not per token, so several waiting sign-ins of one account share the same
 * five tries.
 */
const TWO_FACTOR_TRIES = 5;

function twoFactor(ctx: RequestContext) {
  const id = wholeNumber(required(ctx.form, 'Id'), 'Id');
  const code = required(ctx.form, 'Code');
  const merchant = ctx.data.merchants.find((m) => m.id === id);
  // Copied into an array of token and merchant id pairs, which also lets the loops below delete
  // from the map while they go through the list.
  const pending = [...ctx.data.pendingTwoFactor].filter(([, mid]) => mid === id);
  if (!merchant?.twoFactorCode || pending.length === 0) {
    return fail(102, 'No sign-in is waiting for a second factor');
  }
  // The tables hold values of mixed types, hence the cast; no entry means no failed try yet.
  const tries = (ctx.data.tables.get(`2fa:${id}`) as number | undefined) ?? 0;
  if (!/^\d{6}$/.test(code) || !sameText(merchant.twoFactorCode, code)) {
    // With 4 failures stored, the next one makes 5: the waiting sign-ins are dropped and the count
    // removed. That answer is still 115; the one after it is 102, and the client has to start
    // again from login.
    if (tries + 1 >= TWO_FACTOR_TRIES) {
      for (const [token] of pending) ctx.data.pendingTwoFactor.delete(token);
      ctx.data.tables.delete(`2fa:${id}`);
    } else ctx.data.tables.set(`2fa:${id}`, tries + 1);
    return fail(115, 'The 2FA code is incorrect');
  }
  ctx.data.tables.delete(`2fa:${id}`);
  // The same tokens move from waiting to open, so the client keeps the one it got from login. A
  // second call with the right code finds nothing waiting and answers 102.
  for (const [token] of pending) {
    ctx.data.pendingTwoFactor.delete(token);
    ctx.data.sessions.set(token, id);
  }
  return ok(null);
}

/** Checks the account fields a form carries; gives the record changes they make. */
function accountChanges(form: Form): WireRecord {
  // Only fields checked below get in here, so Id, Email or an unknown field in the form cannot
  // reach the record. The first bad field throws and the caller gets no changes at all, never half
  // of them.
  const changes: WireRecord = {};
  // The test is for presence, not for content: a field left out stays as it is, while one sent as
  // blanks is trimmed to nothing and refused with 171.
  if ('Company' in form) {
    const company = form.Company.trim();
    if (company === '' || company.length > 120) throw new Refusal(171, 'Incorrect company name');
    changes.Company = company;
  }
  if ('CompanyType' in form) {
    if (!COMPANY_TYPES.includes(form.CompanyType)) throw invalidValue('CompanyType');
    changes.CompanyType = form.CompanyType;
  }
  if ('CompanyCountry' in form) {
    if (!isAlpha3(form.CompanyCountry)) throw new Refusal(193, 'Incorrect Company country');
    changes.CompanyCountry = form.CompanyCountry;
  }
  const siret = optional(form, 'Siret');
  if (siret !== undefined) {
    // Spaces are taken out before counting, so 14 digits written in groups pass and are stored
    // without the gaps.
    if (!/^\d{14}$/.test(siret.replace(/\s/g, ''))) throw invalidValue('Siret');
    changes.Siret = siret.replace(/\s/g, '');
  }
  const vat = optional(form, 'Vat');
  if (vat !== undefined) {
    // For example "fr 12 345678901" becomes FR12345678901: two letters, then 11 characters, within
    // the 2 to 13 allowed.
    if (!/^[A-Z]{2}[A-Z0-9]{2,13}$/.test(vat.replace(/\s/g, '').toUpperCase())) {
      throw invalidValue('Vat');
    }
    changes.Vat = vat.replace(/\s/g, '').toUpperCase();
  }
  if ('AccountOwner' in form) {
    const owner = form.AccountOwner.trim();
    if (owner === '' || owner.length > 120) throw new Refusal(154, 'Incorrect account owner');
    changes.AccountOwner = owner;
  }
  if ('Iban' in form) {
    if (!isIban(form.Iban)) throw new Refusal(Codes.ibanInvalid, 'Invalid IBAN');
    // Stored without spaces and in capitals, so one account number has one spelling however it was
    // typed.
    changes.Iban = form.Iban.replace(/\s+/g, '').toUpperCase();
  }
  if ('Bic' in form) {
    if (!isBic(form.Bic.trim().toUpperCase())) throw new Refusal(Codes.bicInvalid, 'Invalid BIC');
    changes.Bic = form.Bic.trim().toUpperCase();
  }
  if ('ConditionsAccepted' in form) {
    changes.ConditionsAccepted = flag(form, 'ConditionsAccepted') ? 'yes' : 'no';
  }
  return changes;
}

/** "Id" and "Email", when a form names the account, must name the signed-in one. */
function checkIdentity(form: Form, merchant: Merchant, both: boolean) {
  // With both set, leaving out either field is refused; otherwise a field is compared only when it
  // is there.
  const id = both ? required(form, 'Id') : optional(form, 'Id');
  const email = both ? required(form, 'Email') : optional(form, 'Email');
  // Compared as text, so "01" does not match account 1.
  if (id !== undefined && id !== String(merchant.id)) {
    throw new Refusal(Codes.accountMismatch, 'The account does not match the session');
  }
  if (email !== undefined && !sameEmail(email, merchant.email)) {
    throw new Refusal(Codes.accountMismatch, 'The account does not match the session');
  }
}

function update(ctx: RequestContext) {
  const merchant = ctx.merchant!;
  const password = ctx.form.Password;
  // A new secret code requires the form to name the account in full; other changes may leave Id
  // and Email out.
  checkIdentity(ctx.form, merchant, password !== undefined);
  // This has to run before the code is stored: a bad field throws here, and the secret code must
  // not have changed by then.
  const changes = accountChanges(ctx.form);
  if (password !== undefined) {
    if (!/^\d{6}$/.test(password)) {
      throw new Refusal(Codes.wrongCodeFormat, 'Incorrect secret code, wrong format');
    }
    merchant.code = password;
    merchant.failedTries = 0;
    // signatures made over the old code's hash no longer stand
    for (const entry of ctx.data.publicKeys) {
      if (sameEmail(entry.email, merchant.email)) entry.boundSignature = undefined;
    }
  }
  Object.assign(merchant.record, changes);
  // Giving either bank field is enough to end the demand for bank details.
  if ('Iban' in changes || 'Bic' in changes) merchant.record.ForceIban = 'no';
  return ok(copy(merchant.record));
}

/**
 * Both limits are included: someone who turns 18 today passes, someone who does so tomorrow does
 * not. They are built from the year, month and day alone, so the hour of now plays no part.
 */
function birthDateOk(date: Date, now = new Date()): boolean {
  const adult = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  const oldest = new Date(now.getFullYear() - 120, now.getMonth(), now.getDate());
  return date <= adult && date >= oldest;
}

/**
 * All checks come before the first write, so a refused form uses up no id and leaves no account.
 * When several fields are wrong, the order of the checks decides which code the client sees.
 */
function addMerchant(ctx: RequestContext) {
  const f = ctx.form;
  const email = required(f, 'Email').trim();
  if (!isEmail(email)) throw invalidValue('Email');
  if (!isAlpha3(required(f, 'CompanyCountry'))) throw new Refusal(193, 'Incorrect Company country');
  if (!COMPANY_TYPES.includes(required(f, 'CompanyType'))) throw invalidValue('CompanyType');
  const company = (f.Company ?? '').trim();
  if (company === '' || company.length > 120) throw new Refusal(171, 'Incorrect company name');
  const firstname = f.Firstname ?? '';
  const lastname = f.Lastname ?? '';
  if (!isPersonName(firstname) || !isPersonName(lastname)) {
    throw new Refusal(154, 'The lastname or firstname is incorrect');
  }
  const phone = f.Phone ?? '';
  const callingCode = f.CallingCode ?? '';
  if (!/^\d{7,15}$/.test(phone) || !/^\d{1,4}$/.test(callingCode)) {
    throw new Refusal(151, 'Incorrect phone number');
  }
  if (!isAlpha3(f.Country ?? '')) throw new Refusal(185, 'Incorrect country');
  if (!isAlpha3(f.Nationality ?? '')) throw new Refusal(170, 'Incorrect nationality');
  const birth = parseWireDate(f.BirthDate ?? '');
  // The pattern admits only the plain form of year, month and day; parsing catches days that are
  // not in the calendar.
  if (!birth || !/^\d{4}-\d{2}-\d{2}$/.test(f.BirthDate) || !birthDateOk(birth)) {
    throw new Refusal(165, 'Incorrect birthdate');
  }
  // The results are not used: these two calls only refuse a value that is no valid flag. The
  // fields may be left out.
  flag(f, 'ActivationEmail', false);
  flag(f, 'SetCompany', false);
  // Sending "no" is refused just like a bad value, as an account cannot be opened without
  // accepting the terms.
  if (!flag(f, 'ConditionsAccepted')) throw invalidValue('ConditionsAccepted');
  // Checked last, so 106 is given only to a form that is otherwise complete and valid.
  if (findMerchant(ctx.data, email)) {
    return fail(106, 'The email address entered already exists');
  }

  const data = ctx.data;
  // Raised before it is read: a counter at 7 gives id 8.
  data.counters.merchant += 1;
  const id = data.counters.merchant;
  const code = newSecretCode();
  // The fields listed after the spread replace those of the demo record, so their order matters.
  // One leading zero of the phone is dropped before the calling code goes in front: 33 and
  // 0612345678 give 33612345678.
  const record: WireRecord = {
    ...demoRecord(id, email, [firstname.trim(), lastname.trim()]),
    Phone: callingCode + phone.replace(/^0/, ''),
    Company: company,
    CompanyType: f.CompanyType,
    CompanyCountry: f.CompanyCountry,
    Country: f.Country,
    Nationality: f.Nationality,
    BirthDate: f.BirthDate,
    KYC: 0,
    CodeSent: 'no',
    CompleteActivities: 'no',
    CompleteDocuments: 'no',
    AccountOwner: null,
    Iban: null,
    Bic: null,
    Siret: null,
    Vat: null,
    Balance: 0,
    ClientEmails: [],
  };
  // activated at once; the secret code goes out by e-mail (the sandbox's outbox and log)
  data.merchants.push({ id, email, code, record, failedTries: 0, locked: false });
  sendMail(data, email, 'Your account', `Your account is open. Your secret code: ${code}`);
  return ok({ Id: id, Email: email });
}

/**
 * Biometric sign-in. A real device key (an RSA or EC public key in DER form, Base64) is
 * checked for real: the signature must be that of the account's current login hash. The
 * browser and test stand-ins give keys that are no key at all; for those the sandbox
 * follows a demo rule: the first signature presented after the key was registered is
 * bound to it, and later sign-ins must present the same text. A change of secret code
 * drops the binding, as it changes the hash.
 */
function biometricAuth(ctx: RequestContext) {
  const email = required(ctx.form, 'Email');
  const deviceId = required(ctx.form, 'DeviceId');
  let signature: string;
  try {
    // A broken escape such as a lone % makes decodeURI throw, and the catch turns that into a
    // normal refusal. A missing Hash ends in the same one, as it is read inside the try.
    signature = decodeURI(required(ctx.form, 'Hash'));
  } catch {
    throw invalidValue('Hash');
  }
  const merchant = findMerchant(ctx.data, email);
  if (!merchant) return fail(100, 'The entered e-mail address or secret code is incorrect');
  // The lock and activation checks are repeated here because this way in does not pass through
  // login.
  if (merchant.locked) return fail(111, 'Account locked after too many sign-in attempts');
  if (merchant.record.Active !== 'yes') return fail(104, 'Account not activated');
  const entry = ctx.data.publicKeys.find(
    (k) => sameEmail(k.email, merchant.email) && k.deviceId === deviceId,
  );
  if (!entry) return fail(117, 'No biometric key is registered for this device');
  // Three outcomes: true or false settles the matter for a readable key, and only null leads on to
  // the rule of the bound signature.
  const verdict = verifyWithKey(entry.publicKey, loginHash(merchant), signature);
  let accepted: boolean;
  if (verdict !== null) accepted = verdict;
  else if (entry.boundSignature === undefined) {
    entry.boundSignature = signature;
    accepted = true;
  } else accepted = sameText(entry.boundSignature, signature);
  if (!accepted) return fail(117, 'Signature does not match');
  return ok({ Token: openSession(ctx.data, merchant) });
}

/** true or false for a real key; null when the text is not a key the sandbox can read. */
function verifyWithKey(publicKey: string, payload: string, signature: string): boolean | null {
  // Decoding Base64 does not throw on odd characters, so any text gives some bytes, and
  // createPublicKey decides whether they are a key.
  const der = Buffer.from(publicKey, 'base64');
  let key;
  // The spki layout holds both RSA and EC keys, pkcs1 only RSA ones, so the general form is tried
  // first.
  for (const type of ['spki', 'pkcs1'] as const) {
    try {
      key = createPublicKey({ key: der, format: 'der', type });
      break;
    } catch {
      key = undefined;
    }
  }
  if (!key) return null;
  try {
    return verify('sha256', Buffer.from(payload), key, Buffer.from(signature, 'base64'));
  } catch {
    // The key was readable, so an error counts as a failed signature. Returning null here would
    // send a real key to the binding rule, which accepts the first text it sees.
    return false;
  }
}

function stats(ctx: RequestContext) {
  const live = flag(ctx.form, 'Live', true);
  const now = new Date();
  // Index 0 is 29 days ago and index 29 is today, so the list runs from oldest to newest.
  const days = Array.from({ length: 30 }, (_, i) => wireDay(daysAgo(29 - i, 0, 0, now)));
  const first = days[0];
  // Live figures keep what is not marked as a test, the others only what is. Dates are compared as
  // text, which works because they start with the year; a sale on the first day, with its time
  // added, sorts after the bare day and is counted.
  const taken = ctx.data.transactions.filter(
    (t) =>
      t.merchantId === ctx.merchant!.id &&
      (t.record.Test === 'yes') === !live &&
      t.record.Status === 'captured' &&
      String(t.record.Date) >= first,
  );
  // Adding decimals leaves traces such as 0.30000000000000004 for 0.1 + 0.2; this brings sums back
  // to cents.
  const round = (n: number) => Math.round(n * 100) / 100;
  // A day without sales stays in the list with a volume of 0, so there are always 30 entries.
  const daily = days.map((date) => ({
    Date: date,
    Volume: round(
      taken
        .filter((t) => String(t.record.Date).startsWith(date))
        .reduce((sum, t) => sum + Number(t.record.Amount), 0),
    ),
  }));
  return ok({
    Count: taken.length,
    Volume: round(taken.reduce((sum, t) => sum + Number(t.record.Amount), 0)),
    Fees: round(taken.reduce((sum, t) => sum + Number(t.record.FixFees ?? 0), 0)),
    Currency: 'EUR',
    CurrencySymbol: '€',
    Daily: daily,
  });
}

/**
 * A missing value takes the fallback, while one outside 1 to 100 is refused rather than cut to
 * fit.
 */
function limited(text: string | undefined, fallback: number, name: string) {
  return text === undefined ? fallback : wholeNumber(text, name, { min: 1, max: 100 });
}

const ownRecords = (list: SandboxData['operations'], merchant: Merchant) =>
  list.filter((o) => o.merchantId === merchant.id);

export const userEndpoints: EndpointTable = {
  '/user/login': { auth: false, handle: login },
  '/user/2fa': { auth: false, handle: twoFactor },
  '/user/forgotpassword': {
    auth: false,
    handle: (ctx) => {
      const email = required(ctx.form, 'Email').trim();
      if (!isEmail(email)) throw invalidValue('Email');
      const merchant = findMerchant(ctx.data, email);
      // the same answer whether or not the address has an account
      if (merchant) {
        sendMail(ctx.data, merchant.email, 'Secret code', 'Follow the link to choose a new code.');
      }
      return ok(null);
    },
  },
  '/user/find': {
    auth: true,
    handle: ({ merchant, form }) => {
      const record = copy(merchant!.record);
      // The list of client addresses goes out only when the form asks for it.
      if (!flag(form, 'GetClientEmails', false)) delete record.ClientEmails;
      return ok(record);
    },
  },
  '/user/update': { auth: true, handle: update },
  '/user/validate': {
    auth: true,
    handle: (ctx) => {
      // Runs the same field checks as an update and drops the result, so nothing is saved. A
      // Password in the form is not looked at.
      checkIdentity(ctx.form, ctx.merchant!, false);
      accountChanges(ctx.form);
      return ok(null);
    },
  },
  '/user/add': { auth: false, handle: addMerchant },
  '/user/contact': {
    auth: true,
    handle: (ctx) => {
      const title = required(ctx.form, 'Title');
      const message = required(ctx.form, 'Message');
      // The minimum is measured without surrounding blanks and the maximum with them, so padding
      // cannot make a short title pass; the text is stored as sent.
      if (title.trim().length < 3 || title.length > 200) throw invalidValue('Title');
      if (message.trim().length < 5 || message.length > 5000) throw invalidValue('Message');
      ctx.data.contactMessages.push({
        merchantId: ctx.merchant!.id,
        title,
        message,
        date: new Date().toISOString(),
      });
      return ok(null);
    },
  },
  '/user/payouts': {
    auth: true,
    handle: (ctx) => {
      const limit = limited(optional(ctx.form, 'Limit'), 3, 'Limit');
      // Sorting has to come before the cut, or the limit could leave out the latest transfers.
      const mine = newestFirst(ownRecords(ctx.data.payouts, ctx.merchant!));
      return ok(mine.slice(0, limit).map((p) => copy(p.record)));
    },
  },
  '/user/operations': {
    auth: true,
    handle: (ctx) => {
      // Parsing refuses a badly written day; turning it back into text allows the plain comparison
      // below, which includes the day itself.
      const from = wireDay(day(required(ctx.form, 'DateFrom'), 'DateFrom'));
      const mine = newestFirst(ownRecords(ctx.data.operations, ctx.merchant!));
      return ok(mine.filter((o) => String(o.record.Date) >= from).map((o) => copy(o.record)));
    },
  },
  '/user/stats': { auth: true, handle: stats },
  '/user/addpublickey': {
    auth: true,
    handle: (ctx) => {
      const merchant = ctx.merchant!;
      const email = required(ctx.form, 'Email');
      const deviceId = required(ctx.form, 'DeviceId');
      const publicKey = required(ctx.form, 'PublicKey');
      if (!sameEmail(email, merchant.email)) {
        throw new Refusal(Codes.accountMismatch, 'The account does not match the session');
      }
      if (deviceId.length > 200) throw invalidValue('DeviceId');
      if (publicKey.length > 8192) throw invalidValue('PublicKey');
      const keys = ctx.data.publicKeys;
      const at = keys.findIndex((k) => sameEmail(k.email, email) && k.deviceId === deviceId);
      // One key per account and device: the old entry goes together with any signature bound to
      // it, so a new key starts unbound.
      if (at >= 0) keys.splice(at, 1);
      keys.push({ email: merchant.email, deviceId, publicKey });
      return ok(null);
    },
  },
  '/user/biometricauth': { auth: false, handle: biometricAuth },
  '/user/setmobiletoken': {
    auth: true,
    handle: (ctx) => {
      const token = required(ctx.form, 'MobileToken');
      if (token.length > 4096) throw invalidValue('MobileToken');
      // The device token is the map key, so registering it again under another account moves it
      // there instead of adding a second entry.
      ctx.data.mobileTokens.set(token, ctx.merchant!.id);
      return ok(null);
    },
  },
  '/user/deletemobiletoken': {
    // a sign-out may come after the session has gone: the device's own token is enough
    auth: false,
    handle: (ctx) => {
      // Deleting a token that is not in the map does nothing, so repeating the request gives the
      // same answer.
      ctx.data.mobileTokens.delete(required(ctx.form, 'MobileToken'));
      return ok(null);
    },
  },
};
