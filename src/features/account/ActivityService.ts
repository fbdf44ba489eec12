/*
 * Reads and saves a merchant's activity profile through two POST calls: one takes an e-mail and
 * id, the other waits for an entity to build its pairs.
 */
import type { ApiResponse } from '@/core/api/ApiClient';
import { postApi } from '@/core/api/request';

import type { ActivityUpdateEntity } from './ActivityUpdateEntity';

/** The merchant's activity profile on the service. */
export class ActivityService {
  static get(email: string, id: string | number): Promise<ApiResponse> {
    return postApi('/user/activity/get', [
      ['Email', email],
      ['Id', String(id)],
    ]);
  }

  static async update(entity: ActivityUpdateEntity): Promise<ApiResponse> {
    return postApi('/user/activity/update', await entity.build());
  }
}
