import type { EndpointTable } from './types';
import { userEndpoints } from './user';

/** Every endpoint the sandbox answers, one table per group. */
export const allEndpoints: EndpointTable = {
  ...userEndpoints,
};

export type { Endpoint, EndpointTable, RequestContext } from './types';
