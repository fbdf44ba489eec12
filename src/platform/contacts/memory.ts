import type { ContactsPermission, ContactsPort, PhoneBookContact } from './types';

/**
 * In-memory double with controls: the current permission, the answer to a request,
 * the phone book, failing calls, and how often the permission was asked for.
 */
export const state = {
  permission: 'undetermined' as ContactsPermission,
  /** what the user answers when asked */
  grantOnRequest: false,
  phoneBook: [] as PhoneBookContact[],
  permissionError: null as Error | null,
  requestError: null as Error | null,
  readError: null as Error | null,
  requests: 0,
  reads: 0,
};

export function reset() {
  state.permission = 'undetermined';
  state.grantOnRequest = false;
  state.phoneBook = [];
  state.permissionError = null;
  state.requestError = null;
  state.readError = null;
  state.requests = 0;
  state.reads = 0;
}

export const contacts: ContactsPort = {
  async getPermission() {
    if (state.permissionError) throw state.permissionError;
    return state.permission;
  },
  async requestPermission() {
    state.requests += 1;
    if (state.requestError) throw state.requestError;
    state.permission = state.grantOnRequest ? 'granted' : 'denied';
    return state.grantOnRequest;
  },
  async readAll() {
    state.reads += 1;
    if (state.readError) throw state.readError;
    return state.phoneBook.map((contact) => ({
      ...contact,
      emails: [...contact.emails],
      phoneNumbers: [...contact.phoneNumbers],
    }));
  },
};
