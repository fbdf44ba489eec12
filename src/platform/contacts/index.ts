import type { ContactsPort } from './types';

// A browser has no phone book the app can read.
const unavailable = 'The phone contacts are unavailable in the browser';

export const contacts: ContactsPort = {
  getPermission: async () => 'denied',
  requestPermission: async () => false,
  readAll: async () => {
    throw new Error(unavailable);
  },
};

export type { ContactsPort };
