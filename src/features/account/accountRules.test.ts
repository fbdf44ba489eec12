/*
 * Pins the rules that decide which account warnings show, which accounts count as forced
 * professional ones, and how the dashboard address is built. Most cases on accounts start from one
 * complete record and override a few fields, so they differ from a complete account only in what
 * they name. The functions take what they need as arguments, so no sandbox is set up.
 */
import { Session, type UserRecord } from '@/core/model/Session';

import {
  AccountRecordKind,
  dashboardUrl,
  isForcedProAccount,
  isWarningShown,
} from './accountRules';

const complete: UserRecord = {
  Id: 1,
  Email: 'demo@quenvo.test',
  Active: true,
  ConditionsAccepted: true,
  Group: 'merchant',
  ForceIban: false,
  CompleteActivities: true,
  CompleteDocuments: true,
  Iban: 'FR76',
};
/**
 * Later fields win in the spread, even when `undefined`, which is how the "activity not sent" case
 * unsets its flag.
 */
const session = (fields: Partial<UserRecord>) => new Session({ ...complete, ...fields }, [], []);
const { INFO_DOCUMENT: DOC, INFO_ACTIVITIES: ACT, INFO_IBAN: IBAN } = AccountRecordKind;

describe('account warning marks', () => {
  // `all` is the answer with no kind given, so it is true once one of the three is. The PRO row
  // without `ForceIban` keeps the base value `false` and still warns; the forced row stays silent
  // though its documents and IBAN are missing.
  it.each<[string, Partial<UserRecord>, Record<'doc' | 'act' | 'iban' | 'all', boolean>]>([
    ['a complete account', {}, { doc: false, act: false, iban: false, all: false }],
    [
      'documents missing',
      { CompleteDocuments: false },
      { doc: true, act: false, iban: false, all: true },
    ],
    [
      'activity not sent',
      { CompleteActivities: undefined },
      { doc: false, act: true, iban: false, all: true },
    ],
    ['an empty IBAN', { Iban: '' }, { doc: false, act: false, iban: true, all: true }],
    ['no IBAN (wire null)', { Iban: null }, { doc: false, act: false, iban: true, all: true }],
    [
      'PRO group without forced IBAN',
      { Group: 'PRO', Iban: null },
      { doc: false, act: false, iban: true, all: true },
    ],
    [
      'a forced professional account',
      { Group: 'PRO', ForceIban: true, Iban: null, CompleteDocuments: false },
      { doc: false, act: false, iban: false, all: false },
    ],
  ])('%s', (_name, fields, shown) => {
    const current = session(fields);
    expect({
      doc: isWarningShown(current, DOC),
      act: isWarningShown(current, ACT),
      iban: isWarningShown(current, IBAN),
      all: isWarningShown(current),
    }).toEqual(shown);
  });

  it('shows nothing without a session, and only Group "PRO" with ForceIban true is forced', () => {
    expect(isWarningShown(null)).toBe(false);
    expect(isWarningShown(undefined, IBAN)).toBe(false);
    expect(isForcedProAccount(null)).toBe(false);
    expect(isForcedProAccount(session({ Group: 'PRO', ForceIban: true }))).toBe(true);
    expect(isForcedProAccount(session({ Group: 'pro', ForceIban: true }))).toBe(false);
    expect(isForcedProAccount(session({ Group: 'merchant', ForceIban: true }))).toBe(false);
  });
});

describe('dashboardUrl', () => {
  it('puts the token as one encoded segment of the French sign-in path', () => {
    expect(dashboardUrl('abc123', 'https://web.example/')).toBe(
      'https://web.example/fr/login/abc123?source=mobile',
    );
    // `/`, `?` and `#` must be escaped, or the token would spill into further path segments, a
    // query and a fragment. This root has no final slash, yet the address starts as in the case
    // above.
    expect(dashboardUrl('a/b?c#d', 'https://web.example')).toBe(
      'https://web.example/fr/login/a%2Fb%3Fc%23d?source=mobile',
    );
  });

  // 42 is refused by its type, not turned into text.
  it.each([null, undefined, '', 42])('gives no address for the token %p', (token) => {
    expect(dashboardUrl(token, 'https://web.example')).toBeNull();
  });
});
