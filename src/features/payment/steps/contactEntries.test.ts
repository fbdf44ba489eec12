/*
 * Pins down how contact lists are built, sorted, searched and displayed, and how the contacts
 * permission is obtained. Most cases are tables of inputs and exact results for pure functions, so
 * a changed rule shows up as one failing row. The permission tests instead set up the in-memory
 * contacts double, call the function and then read the double's request counter.
 */
import * as contactsDouble from '@/platform/contacts/memory';
import type { PhoneBookContact } from '@/platform/contacts/types';
import { useLanguage } from '@test/i18n';

import {
  contactDisplayName,
  contactInitials,
  customerSortKey,
  ensureContactsPermission,
  normalizePhoneNumber,
  phoneBookEntries,
  phoneBookEntry,
  pickFrenchMobile,
  recentCustomerEntries,
  visibleContacts,
} from './contactEntries';

/**
 * Both lists default to empty because `phoneBookEntry` goes through them without checking that
 * they exist; the given fields are spread last and so win.
 */
function contact(fields: Partial<PhoneBookContact>): PhoneBookContact {
  return { emails: [], phoneNumbers: [], ...fields };
}

describe('normalizePhoneNumber', () => {
  // The special cases for a plus sign depend on the raw length, blanks included. "+33 6 12 34 56
  // 78" has 17 characters, so it matches neither 12 nor 11 and is merely cleaned.
  it.each([
    ['06 12 34 56 78', '0612345678'],
    ['06-12-34-56-78', '0612345678'],
    ['(+33) 6 12 34 56 78', '33612345678'],
    ['+33 6 12 34 56 78', '33612345678'],
    // twelve characters whose cleaned third is a zero: the plus and the next character go
    ['+33061234567', '3061234567'],
    // eleven characters whose cleaned second is not a zero: "0" in place of "+" and one more
    ['+3361234567', '0361234567'],
    ['+3061234567', '3061234567'],
    ['+33612345678', '33612345678'],
    // a no-break space survives; the plain blank does not
    ['06\u00a012 34', '06\u00a01234'],
    ['', ''],
  ])('%j gives %j', (raw, normalized) => {
    expect(normalizePhoneNumber(raw)).toBe(normalized);
  });
});

describe('pickFrenchMobile', () => {
  // Only the last nine normalised characters count. "+44 7700 900123" becomes "447700900123",
  // whose last nine are "700900123"; they begin with 7, so the result is "0700900123". "+33 4 91
  // 00 00 00" leaves "491000000", which is passed over.
  it.each<[string, string[], string | undefined]>([
    [
      'a landline then a mobile with +33 and blanks',
      ['01 23 45 67 89', '+33 6 12 34 56 78'],
      '0612345678',
    ],
    ['a mobile with dashes', ['06-12-34-56-78'], '0612345678'],
    ['a mobile behind (+33)', ['(+33) 612345678'], '0612345678'],
    ['a 07 mobile', ['07 00 11 22 33'], '0700112233'],
    ['a United Kingdom mobile ending in 7 and eight more', ['+44 7700 900123'], '0700900123'],
    ['landlines only', ['01 23 45 67 89', '+33 4 91 00 00 00'], undefined],
    ['a short number', ['612'], undefined],
    ['no number', [], undefined],
  ])('%s', (_name, numbers, expected) => {
    expect(pickFrenchMobile(numbers)).toBe(expected);
  });

  // Both numbers qualify, so the phone book's order decides; 06 is not preferred to 07.
  it('takes the first qualifying number', () => {
    expect(pickFrenchMobile(['0712345678', '0612345678'])).toBe('0712345678');
  });
});

describe('phone-book entries', () => {
  // "other" is listed first here, so the result shows that the label is what counts and not the
  // position.
  it('folds the names and takes the home address when there is no work address', () => {
    const entry = phoneBookEntry(
      contact({
        firstName: 'Élodie',
        lastName: 'Lefèvre',
        emails: [
          { label: 'other', value: 'elo@autre.test' },
          { label: 'home', value: 'elo@maison.test' },
        ],
      }),
    );
    expect(entry).toEqual({ firstname: 'Elodie', lastname: 'Lefevre', email: 'elo@maison.test' });
  });

  it('prefers the first work address and never takes another label', () => {
    const labelled = (label: string, value: string) => ({ label, value });
    expect(
      phoneBookEntry(
        contact({
          emails: [
            labelled('home', 'h@x.test'),
            labelled('work', 'w1@x.test'),
            labelled('work', 'w2@x.test'),
          ],
        }),
      ).email,
    ).toBe('w1@x.test');
    expect(
      phoneBookEntry(contact({ emails: [labelled('other', 'o@x.test')] })).email,
    ).toBeUndefined();
  });

  // The only number is a landline: its last nine digits begin with 1, so no phone is set.
  it('leaves out empty names and a contact without mobile has no phone', () => {
    const entry = phoneBookEntry(
      contact({
        firstName: '',
        lastName: '',
        phoneNumbers: [{ label: 'home', value: '01 23 45 67 89' }],
      }),
    );
    expect(entry).toEqual({});
  });

  // Names are folded before they are sorted, so "Émile" is compared as "Emile". By code unit E
  // (69) comes before Z (90), and Z before a (97).
  it('sorts by first name by character codes, capitals first, those without a first name last', () => {
    const sorted = phoneBookEntries([
      contact({ firstName: 'adam' }),
      contact({ lastName: 'Nameless' }),
      contact({ firstName: 'Zoe' }),
      contact({ firstName: 'Émile' }),
    ]);
    expect(sorted.map((entry) => entry.firstname ?? entry.lastname)).toEqual([
      'Emile',
      'Zoe',
      'adam',
      'Nameless',
    ]);
  });
});

describe('past customers', () => {
  // The e-mail enters the key only when both names are empty, behind "zzzz", which puts such
  // customers after nearly all named ones. The key is also lowercased and stripped of accents.
  it.each([
    [{ firstname: 'Émile', lastname: 'Zola' }, 'emilezola'],
    [{ firstname: 'Eric', lastname: 'Abel' }, 'ericabel'],
    [{ firstname: '', lastname: 'Abel', email: 'x@y.test' }, 'abel'],
    [{ email: 'Zed@Y.test' }, 'zzzzzed@y.test'],
    [{}, 'zzzz'],
  ])('%j sorts under %j', (entry, key) => {
    expect(customerSortKey(entry)).toBe(key);
  });

  it('lists the account record customers by their key, as the server gives them', () => {
    const entries = recentCustomerEntries({
      Id: 1,
      Email: 'm@x.test',
      ClientEmails: [
        { Email: 'a@x.test' },
        { Firstname: 'Eric', Lastname: 'Abel', Email: 'eric@x.test' },
        { Firstname: 'Émile', Lastname: 'Zola', Phone: '0612345678' },
        {},
      ],
    } as never);
    // Only the key is folded, so "Émile" keeps its accent here, unlike names from the phone book.
    // The empty record stays in the list too; `visibleContacts` is what drops such entries.
    expect(entries).toEqual([
      { firstname: 'Émile', lastname: 'Zola', email: undefined, phone: '0612345678' },
      { firstname: 'Eric', lastname: 'Abel', email: 'eric@x.test', phone: undefined },
      { firstname: undefined, lastname: undefined, email: undefined, phone: undefined },
      { firstname: undefined, lastname: undefined, email: 'a@x.test', phone: undefined },
    ]);
  });

  // Without a `ClientEmails` array, be it a missing field or a null user, the result is an empty
  // list rather than an error.
  it('gives no entry for a record without customers', () => {
    expect(recentCustomerEntries({ Id: 1, Email: 'm@x.test' } as never)).toEqual([]);
    expect(recentCustomerEntries(null)).toEqual([]);
  });
});

describe('visibleContacts', () => {
  // The last two entries have no filled field, so no search may show them, not even the empty one.
  const entries = [
    { firstname: 'Elodie', lastname: 'Lefevre', phone: '0612345678' },
    { firstname: 'Marc', email: 'MARC@Exemple.test' },
    {},
    { firstname: '', email: '' },
  ];

  // Each field is searched separately and the search text is used as typed: " lef" would match
  // "Elodie Lefevre" as one text, but neither name alone contains the blank.
  it.each<[string, string[]]>([
    ['', ['Elodie', 'Marc']],
    ['lef', ['Elodie']],
    ['LEF', ['Elodie']],
    ['exemple', ['Marc']],
    // the folded name holds no accent any more, and the phone is not searched
    ['lefè', []],
    ['0612', []],
    // the search is not trimmed
    [' lef', []],
  ])('search %j shows %j', (search, names) => {
    expect(visibleContacts(entries, search).map((entry) => entry.firstname)).toEqual(names);
  });

  it('shows nothing without entries', () => {
    expect(visibleContacts(undefined, '')).toEqual([]);
  });
});

describe('display of an entry', () => {
  // The "Unknown contact" text is translated, so the language has to be fixed before each case.
  beforeEach(() => useLanguage('en'));

  // Initials are put in upper case while the displayed name keeps its own case.
  it.each([
    [{ firstname: 'elodie', lastname: 'lefevre' }, 'elodie lefevre', 'EL'],
    [{ firstname: 'Zoe' }, 'Zoe', 'Z'],
    [{ lastname: 'Abel' }, 'Abel', 'A'],
    [{ phone: '0612345678' }, 'Unknown contact', '?'],
  ])('%j reads %j with %j', (entry, name, initials) => {
    expect(contactDisplayName(entry)).toBe(name);
    expect(contactInitials(entry)).toBe(initials);
  });
});

describe('ensureContactsPermission', () => {
  // The exact counts checked below need `requests` to be zero when each test starts.
  const double = contactsDouble.state;

  it('is granted at once when the permission is held, without asking', async () => {
    double.permission = 'granted';
    await expect(ensureContactsPermission()).resolves.toBe('granted');
    expect(double.requests).toBe(0);
  });

  // A permission already denied is asked for again just like an undetermined one, and the answer
  // to that single request decides the outcome.
  it.each<['undetermined' | 'denied', boolean, string]>([
    ['undetermined', true, 'granted'],
    ['undetermined', false, 'refused'],
    ['denied', true, 'granted'],
    ['denied', false, 'refused'],
  ])(
    'asks when the permission is %s and the user grants: %s',
    async (permission, grant, outcome) => {
      double.permission = permission;
      double.grantOnRequest = grant;
      await expect(ensureContactsPermission()).resolves.toBe(outcome);
      expect(double.requests).toBe(1);
    },
  );

  it('reports a failure of the permission calls', async () => {
    double.permissionError = new Error('no module');
    await expect(ensureContactsPermission()).resolves.toBe('failure');
    // Clearing the first error lets the second call get past reading the permission and fail in
    // the request instead. That path is reached only while the permission is not already granted.
    double.permissionError = null;
    double.requestError = new Error('no module');
    await expect(ensureContactsPermission()).resolves.toBe('failure');
  });
});
