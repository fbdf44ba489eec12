/*
 * Checks the activity profile from the website address rule to the pairs sent to the service.
 * Records are made from defaults or from a loaded answer, tested for validity and compared with
 * deep copies. The last part fills an update entity and reads the name and value pairs it builds.
 * The record tests share only a fixed date and each makes its own record, so their order does not
 * matter.
 */
import { ActivityUpdateEntity } from './ActivityUpdateEntity';
import {
  activityFromResult,
  cloneDeep,
  deepEqual,
  isActivityValid,
  newActivityRecord,
  ONLINE_SALES_NO,
  ONLINE_SALES_YES,
  VOLUME_ACTIVITIES,
} from './activityRecord';
import { isWebsiteAddress } from './websiteAddress';

describe('the website address rule', () => {
  it.each([
    'https://ma-boutique.fr',
    'WWW.BOUTIQUE.COM',
    'http://a.fr',
    'https://shop.example.co.uk',
    'voir https://boutique.fr pour nos produits',
    'https://www.boutique.fr',
  ])('accepts %p', (text) => expect(isWebsiteAddress(text)).toBe(true));

  it.each([
    'boutique.fr',
    'https://boutique',
    'https://wwwboutique.fr',
    'https://-boutique.fr',
    'https://boutique-.fr',
    'https://boutique.f',
    'https://ma_boutique.fr',
    'https://boutique .fr',
    '',
  ])('refuses %p', (text) => expect(isWebsiteAddress(text)).toBe(false));
});

describe('the activity record', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 15, 10, 0, 0);

  it('has the defaults of a merchant who never sent one', () => {
    const record = newActivityRecord(now);
    expect(record.ActivityDescription.Response).toBeUndefined();
    expect(record.ExpectedVolumes.Response).toBe('0-1000');
    expect(record.NotProhibited.Response).toBe(true);
    expect(record.WebsitesUrl.Response).toEqual([]);
    expect(record.WebsitesUrl.LastUpdate).toEqual(now);
  });

  it('fills a partial answer per member and turns a null website list into an empty one', () => {
    // Members absent here come from the defaults. The websites member is present, so its null
    // first replaces the default list and is then turned into `[]`.
    const record = activityFromResult(
      {
        ActivityDescription: {
          Comment: null,
          LastUpdate: now,
          Response: 'Bakery',
          Status: 'valid',
        },
        WebsitesUrl: { Comment: null, LastUpdate: now, Response: null, Status: null },
      },
      now,
    );
    expect(record.ActivityDescription).toMatchObject({ Response: 'Bakery', Status: 'valid' });
    expect(record.ExpectedVolumes.Response).toBe('0-1000');
    expect(record.NotProhibited.Response).toBe(true);
    expect(record.WebsitesUrl.Response).toEqual([]);
  });

  it('keeps the ranges in their own order', () => {
    expect(VOLUME_ACTIVITIES).toEqual([
      '0-1000',
      '10000-50000',
      '1000-5000',
      '50000-100000',
      '5000-10000',
      'MORE_100000',
    ]);
  });

  // The volume range keeps its default, so only the description and the websites decide; an
  // address is required only with "yes".
  it.each([
    ['a description and "no"', 'Bakery', [], ONLINE_SALES_NO, true],
    ['no description', '', [], ONLINE_SALES_NO, false],
    ['"yes" without any address', 'Bakery', [], ONLINE_SALES_YES, false],
    ['"yes" with an address', 'Bakery', ['https://a.fr'], ONLINE_SALES_YES, true],
  ] as const)('is valid with %s: %p', (_name, description, websites, answer, valid) => {
    const record = newActivityRecord(now);
    record.ActivityDescription.Response = description;
    record.WebsitesUrl.Response = [...websites];
    // The default is `true`; setting `false` shows that this answer has no say in validity.
    record.NotProhibited.Response = false;
    expect(isActivityValid(record, answer)).toBe(valid);
  });

  it('compares deep copies with their dates, and tells order and case apart', () => {
    // No date is passed, so the two missing members carry the time of the call, which the copy
    // must repeat to be equal.
    const record = activityFromResult({
      ActivityDescription: { Comment: null, LastUpdate: now, Response: 'Bakery', Status: 'valid' },
      WebsitesUrl: { Comment: null, LastUpdate: now, Response: ['https://a.fr', 'https://b.fr'] },
    });
    const copy = cloneDeep(record);
    expect(copy.WebsitesUrl.LastUpdate).toBeInstanceOf(Date);
    expect(deepEqual(record, copy)).toBe(true);
    // Lists are compared index by index, so the same two addresses swapped are unequal.
    copy.WebsitesUrl.Response = ['https://b.fr', 'https://a.fr'];
    expect(deepEqual(record, copy)).toBe(false);
    copy.WebsitesUrl.Response = ['https://A.fr', 'https://b.fr'];
    expect(deepEqual(record, copy)).toBe(false);
    // The list is put back first, so only the date, one second later, makes the difference.
    copy.WebsitesUrl.Response = ['https://a.fr', 'https://b.fr'];
    copy.WebsitesUrl.LastUpdate = new Date(now.getTime() + 1000);
    expect(deepEqual(record, copy)).toBe(false);
  });
});

describe('ActivityUpdateEntity', () => {
  function entity(websites: string[] | undefined, notProhibited: boolean | null) {
    const e = new ActivityUpdateEntity();
    e.email = 'demo@quenvo.test';
    e.id = 1;
    e.description = 'Bakery';
    e.expectedVolumes = '0-1000';
    e.notProhibited = notProhibited;
    e.websitesUrl = websites;
    return e.build();
  }

  it('sends the answers under their wire names, in order', async () => {
    // `Id` leaves as text, the flag as a word, and the addresses joined by `;;` in one value.
    expect(await entity(['https://a.fr', 'https://b.fr'], false)).toEqual([
      ['Email', 'demo@quenvo.test'],
      ['Id', '1'],
      ['ActivityDescription', 'Bakery'],
      ['ExpectedVolumes', '0-1000'],
      ['NotProhibited', 'no'],
      ['WebsitesUrl', 'https://a.fr;;https://b.fr'],
    ]);
  });

  // An empty list and no list differ on the wire: the text `[]` against an empty text. A null flag
  // is sent like `false`.
  it.each([
    [[], true, '[]', 'yes'],
    [undefined, null, '', 'no'],
  ] as const)('sends %p as %p', async (websites, notProhibited, sentUrls, sentFlag) => {
    const pairs = Object.fromEntries(
      await entity(websites === undefined ? undefined : [...websites], notProhibited),
    );
    expect(pairs.WebsitesUrl).toBe(sentUrls);
    expect(pairs.NotProhibited).toBe(sentFlag);
  });
});
