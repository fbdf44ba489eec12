/*
 * Reads the phone book through expo-contacts and reduces its answers to the port's own types.
 * `readAll` does not ask for permission itself, so callers settle that first with `getPermission`
 * or `requestPermission`.
 */
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ContactsPermission, ContactsPort, LabelledValue } from './types';

/**
 * Any status other than granted or undetermined falls through to a refusal.
 */
function permission(status: Contacts.PermissionStatus): ContactsPermission {
  if (status === Contacts.PermissionStatus.GRANTED) return 'granted';
  if (status === Contacts.PermissionStatus.UNDETERMINED) return 'undetermined';
  return 'denied';
}

/**
 * Keeps the order of the items and skips those for which `read` gives nothing; a missing list
 * becomes an empty one. Three phone entries of which the second has no number give two values, the
 * first and the third.
 */
function labelled<T>(items: T[] | undefined, read: (item: T) => LabelledValue | undefined) {
  const values: LabelledValue[] = [];
  for (const item of items ?? []) {
    const value = read(item);
    if (value) values.push(value);
  }
  return values;
}

export const contacts: ContactsPort = {
  async getPermission() {
    const answer = await Contacts.getPermissionsAsync();
    return permission(answer.status);
  },
  async requestPermission() {
    // Android is asked through React Native for the read permission by name; other systems go
    // through expo-contacts.
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS);
      // A permanent refusal ("never ask again") counts as a refusal.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const answer = await Contacts.requestPermissionsAsync();
    return answer.status === Contacts.PermissionStatus.GRANTED;
  },
  async readAll() {
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.FirstName,
        Contacts.Fields.LastName,
        Contacts.Fields.Emails,
        Contacts.Fields.PhoneNumbers,
      ],
    });
    return data.map((contact) => ({
      firstName: contact.firstName,
      lastName: contact.lastName,
      emails: labelled(contact.emails, (email) =>
        email.email ? { label: email.label, value: email.email } : undefined,
      ),
      phoneNumbers: labelled(contact.phoneNumbers, (phone) =>
        phone.number ? { label: phone.label, value: phone.number } : undefined,
      ),
    }));
  },
};

export type { ContactsPort };
