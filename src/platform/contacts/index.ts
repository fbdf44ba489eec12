import type { ContactsPort } from './types';

// A browser has no phone book the app can read.
const unavailable = 'The phone contacts are unavailable in the browser';

// Every call fails, so that the merchant is told the phone book cannot be read here
// rather than that access was refused.
export const contacts: ContactsPort = {
  getPermission: async () => {
    throw new Error(unavailable);
  },
  requestPermission: async () => {
    throw new Error(unavailable);
  },
  readAll: async () => {
    throw new Error(unavailable);
  },
};

export type { ContactsPort };
