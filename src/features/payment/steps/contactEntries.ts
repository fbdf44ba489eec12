import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { contacts } from '@/platform/contacts';
import type { PhoneBookContact } from '@/platform/contacts/types';

import { foldLatin } from './latinFold';

/** One entry of a contact list, handed to the customer step when it is picked. */
export interface ContactEntry {
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
}

const filled = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** Compares texts by their UTF-16 code units, never by locale. */
function byUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A phone number as the phone book gives it, reduced to letters, digits, "_" and
 * white space other than plain blanks; an international "+33" form of a French
 * number comes back to its national form with its leading zero.
 */
export function normalizePhoneNumber(raw: string): string {
  const cleaned = raw.replace(/[^\w\s]/g, '').replace(/ /g, '');
  if (!raw.startsWith('+')) return cleaned;
  if (raw.length === 12 && cleaned[2] === '0') return raw.slice(2);
  if (raw.length === 11 && (cleaned.length < 2 || cleaned[1] !== '0')) return `0${raw.slice(2)}`;
  return cleaned;
}

/**
 * The first number whose last nine characters, once normalised, make a mobile
 * number (beginning with 6 or 7), in its national form "0" + nine; none otherwise.
 * The country code plays no part.
 */
export function pickFrenchMobile(numbers: readonly string[]): string | undefined {
  for (const number of numbers) {
    const national = normalizePhoneNumber(number).slice(-9);
    // Shorter than nine, it cannot be the nine figures that follow the leading zero.
    if (national.length === 9 && (national[0] === '6' || national[0] === '7')) {
      return `0${national}`;
    }
  }
  return undefined;
}

function firstLabelled(values: PhoneBookContact['emails'], label: string): string | undefined {
  return values.find((item) => item.label === label && filled(item.value))?.value;
}

/** A phone-book contact as a list entry: folded names, work or home e-mail, a mobile number. */
export function phoneBookEntry(contact: PhoneBookContact): ContactEntry {
  const entry: ContactEntry = {};
  if (filled(contact.firstName)) entry.firstname = foldLatin(contact.firstName);
  if (filled(contact.lastName)) entry.lastname = foldLatin(contact.lastName);
  const email = firstLabelled(contact.emails, 'work') ?? firstLabelled(contact.emails, 'home');
  if (email !== undefined) entry.email = email;
  const phone = pickFrenchMobile(contact.phoneNumbers.map((item) => item.value));
  if (phone !== undefined) entry.phone = phone;
  return entry;
}

/**
 * The phone book's entries by first name (code units, so capitals first); entries
 * without a first name come last, and equal names keep the phone book's order.
 */
export function phoneBookEntries(phoneBook: readonly PhoneBookContact[]): ContactEntry[] {
  return phoneBook.map(phoneBookEntry).sort((a, b) => {
    if (a.firstname === undefined || b.firstname === undefined) {
      return a.firstname === b.firstname ? 0 : a.firstname === undefined ? 1 : -1;
    }
    return byUnits(a.firstname, b.firstname);
  });
}

/** The sorting key of a past customer: names, else "zzzz" and the e-mail, without accents. */
export function customerSortKey(entry: ContactEntry): string {
  let key =
    (filled(entry.firstname) ? entry.firstname : '') +
    (filled(entry.lastname) ? entry.lastname : '');
  if (key === '') key = `zzzz${entry.email ?? ''}`;
  return key
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The merchant's past customers as the account record lists them, sorted by `customerSortKey`. */
export function recentCustomerEntries(user: UserRecord | null | undefined): ContactEntry[] {
  const items: unknown = user?.ClientEmails;
  if (!Array.isArray(items)) return [];
  const entries = items
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      firstname: text(item.Firstname),
      lastname: text(item.Lastname),
      email: text(item.Email),
      phone: text(item.Phone),
    }));
  return entries
    .map((entry) => ({ entry, key: customerSortKey(entry) }))
    .sort((a, b) => byUnits(a.key, b.key))
    .map(({ entry }) => entry);
}

const hasContent = (entry: ContactEntry) =>
  filled(entry.email) || filled(entry.firstname) || filled(entry.lastname) || filled(entry.phone);

/**
 * The entries a list shows for a search text: never an empty entry; with a search,
 * those whose e-mail or names contain it, case aside. The phone is not searched,
 * and the search is neither trimmed nor folded.
 */
export function visibleContacts(
  entries: readonly ContactEntry[] | undefined,
  search: string,
): ContactEntry[] {
  const shown = (entries ?? []).filter(hasContent);
  if (search === '') return shown;
  const forEmail = search.toLocaleLowerCase();
  const forNames = search.toLowerCase();
  return shown.filter(
    (entry) =>
      (entry.email?.toLowerCase().includes(forEmail) ?? false) ||
      (entry.firstname?.toLowerCase().includes(forNames) ?? false) ||
      (entry.lastname?.toLowerCase().includes(forNames) ?? false),
  );
}

/** "First Last", the one name there is, or the text for an unknown contact. */
export function contactDisplayName(entry: ContactEntry): string {
  const names = [entry.firstname, entry.lastname].filter(filled);
  return names.length > 0 ? names.join(' ') : i18n.t('unknownContact');
}

/** The first letters of the names, in upper case; "?" without a name. */
export function contactInitials(entry: ContactEntry): string {
  const names = [entry.firstname, entry.lastname].filter(filled);
  return names.length > 0
    ? names
        .map((name) => name[0])
        .join('')
        .toUpperCase()
    : '?';
}

export type ContactsPermissionOutcome = 'granted' | 'refused' | 'failure';

/** The contacts read permission, asked for when it is not held yet. */
export async function ensureContactsPermission(): Promise<ContactsPermissionOutcome> {
  try {
    if ((await contacts.getPermission()) === 'granted') return 'granted';
    return (await contacts.requestPermission()) ? 'granted' : 'refused';
  } catch {
    return 'failure';
  }
}
