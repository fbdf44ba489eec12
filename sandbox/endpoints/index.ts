import { accountEndpoints } from './account';
import { paymentEndpoints } from './payment';
import { productEndpoints } from './product';
import type { EndpointTable } from './types';
import { userEndpoints } from './user';
import { versionEndpoints } from './version';

/** Every endpoint the sandbox answers, one table per group. */
export const allEndpoints: EndpointTable = {
  ...userEndpoints,
  ...paymentEndpoints,
  ...productEndpoints,
  ...versionEndpoints,
  ...accountEndpoints,
};

export type { Endpoint, EndpointTable, RequestContext } from './types';
