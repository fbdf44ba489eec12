/** The read permission on the device's contacts, as it stands now. */
export type ContactsPermission = 'granted' | 'undetermined' | 'denied';

/** One labelled value of a contact ("work", "home", "mobile", ...). */
export interface LabelledValue {
  label?: string;
  value: string;
}

/** A contact of the device's phone book, with only what the app reads of it. */
export interface PhoneBookContact {
  firstName?: string;
  lastName?: string;
  emails: LabelledValue[];
  /** the phone numbers in the phone book's order */
  phoneNumbers: LabelledValue[];
}

/**
 * The device's contacts, read only when the merchant asks for them. Nothing read
 * here is kept or logged by the port.
 */
export interface ContactsPort {
  /** The read permission as it stands, without asking the user. */
  getPermission(): Promise<ContactsPermission>;
  /** Asks the user for the read permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact of the device; rejects when they cannot be read. */
  readAll(): Promise<PhoneBookContact[]>;
}
