import type { Merchant, SandboxData } from '../data';
import type { ApiAnswer, Pair } from '../protocol';

export interface RequestContext {
  path: string;
  pairs: Pair[];
  /** the values by name (the last one wins) */
  form: Record<string, string>;
  /** the API key the request was signed with */
  key: string;
  /** which of the known keys it is ("LIVE_ANDROID", "TEST_IOS", ...) */
  keyName: string;
  data: SandboxData;
  /** the signed-in merchant, for endpoints that need a session */
  merchant?: Merchant;
  token: string;
  /** the address the request reached, e.g. "http://127.0.0.1:8080", for the links an answer carries */
  origin: string;
}

export interface Endpoint {
  /** true when the request must carry a valid session token */
  auth: boolean;
  handle(ctx: RequestContext): ApiAnswer | Promise<ApiAnswer>;
}

export type EndpointTable = Record<string, Endpoint>;
