import type { Merchant, SandboxData } from './data';
import type { ApiAnswer, Pair } from './protocol';
import { ok } from './protocol';

export interface RequestContext {
  path: string;
  pairs: Pair[];
  /** the values by name (the last one wins) */
  form: Record<string, string>;
  /** the API key the request was signed with */
  key: string;
  /** which of the known keys it is */
  keyName: string;
  data: SandboxData;
  /** the signed-in merchant, for endpoints that need a session */
  merchant?: Merchant;
  token: string;
}

export interface Endpoint {
  /** true when the request must carry a valid session token */
  auth: boolean;
  handle(ctx: RequestContext): ApiAnswer | Promise<ApiAnswer>;
}

export type EndpointTable = Record<string, Endpoint>;

/** Endpoints every build of the app calls. Later groups add their own tables. */
export const coreEndpoints: EndpointTable = {
  '/user/find': {
    auth: true,
    handle: ({ merchant }) => ok(merchant!.record),
  },
};
