/** The expected volume ranges; each value is also the translation key of its label. */
export const VolumeActivityEnum = {
  TO_0_1000: '0-1000',
  TO_10000_50000: '10000-50000',
  TO_1000_5000: '1000-5000',
  TO_50000_100000: '50000-100000',
  TO_5000_10000: '5000-10000',
  MORE_100000: 'MORE_100000',
} as const;

export type VolumeActivity = (typeof VolumeActivityEnum)[keyof typeof VolumeActivityEnum];

/** The ranges in the order the drop-down lists them (not ascending, on purpose). */
export const VOLUME_ACTIVITIES: readonly VolumeActivity[] = Object.values(VolumeActivityEnum);

/** One answer of the activity profile with its review by the service's team. */
export interface ActivityField<T> {
  Comment: string | null;
  LastUpdate: Date | string | null;
  Response: T;
  /** "valid", "pending", "invalid"; anything else: not reviewed or not given */
  Status?: string | null;
}

export interface ActivityRecord {
  ActivityDescription: ActivityField<string | null | undefined>;
  ExpectedVolumes: ActivityField<string | null | undefined>;
  NotProhibited: ActivityField<boolean | null | undefined>;
  WebsitesUrl: ActivityField<string[]>;
}

export type OnlineSalesAnswer = 0 | 1;
export const ONLINE_SALES_YES: OnlineSalesAnswer = 0;
export const ONLINE_SALES_NO: OnlineSalesAnswer = 1;

function newField<T>(response: T, now: Date): ActivityField<T> {
  return { Comment: null, LastUpdate: now, Response: response, Status: undefined };
}

/** The record of a merchant who never sent one. */
export function newActivityRecord(now: Date = new Date()): ActivityRecord {
  return {
    ActivityDescription: newField<string | undefined>(undefined, now),
    ExpectedVolumes: newField<string>(VolumeActivityEnum.TO_0_1000, now),
    NotProhibited: newField<boolean>(true, now),
    WebsitesUrl: newField<string[]>([], now),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The record held from a loaded `Result`: a member that is missing or not a field
 * takes its default, and a websites answer that is not a list (the server sends
 * null for none) becomes the empty list.
 */
export function activityFromResult(result: unknown, now: Date = new Date()): ActivityRecord {
  const defaults = newActivityRecord(now);
  const source = isObject(result) ? result : {};
  const member = <K extends keyof ActivityRecord>(name: K): ActivityRecord[K] => {
    const value = source[name];
    return isObject(value)
      ? ({ ...defaults[name], ...value } as ActivityRecord[K])
      : defaults[name];
  };
  const websites = member('WebsitesUrl');
  const list = Array.isArray(websites.Response)
    ? websites.Response.filter((entry): entry is string => typeof entry === 'string')
    : [];
  return {
    ActivityDescription: member('ActivityDescription'),
    ExpectedVolumes: member('ExpectedVolumes'),
    NotProhibited: member('NotProhibited'),
    WebsitesUrl: { ...websites, Response: list },
  };
}

const holds = (value: unknown) => value !== undefined && value !== null;

/**
 * Whether the record can be sent: a volume range and a description are given, and
 * the merchant sells nowhere online or names at least one address. The declaration
 * about prohibited activities plays no part.
 */
export function isActivityValid(record: ActivityRecord, answer: OnlineSalesAnswer): boolean {
  const description = record.ActivityDescription.Response;
  return (
    holds(record.ExpectedVolumes.Response) &&
    typeof description === 'string' &&
    description !== '' &&
    (answer === ONLINE_SALES_NO || record.WebsitesUrl.Response.length > 0)
  );
}

/** A deep copy that keeps dates as dates. */
export function cloneDeep<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((item) => cloneDeep(item)) as T;
  if (isObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = cloneDeep(item);
    return copy as T;
  }
  return value;
}

/** Deep equality over texts, numbers, booleans, dates, lists and plain objects. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => deepEqual(item, b[index]))
    );
  }
  if (isObject(a) && isObject(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) if (!deepEqual(a[key], b[key])) return false;
    return true;
  }
  return false;
}
