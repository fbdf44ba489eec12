import { ok } from '../protocol';
import type { EndpointTable } from './types';

export const userEndpoints: EndpointTable = {
  '/user/find': {
    auth: true,
    handle: ({ merchant }) => ok(merchant!.record),
  },
};
