/*
 * Both calls wait for the entity to build the request body, post it to their own path and return
 * the answer; a failed build sends nothing.
 */
import type { ApiResponse } from '@/core/api/ApiClient';
import { postApi } from '@/core/api/request';

import type { MobileTokenEntity } from './MobileTokenEntity';

/** Registration of the device's push token with the server. */
export class MobileTokenService {
  static async setmobiletoken(entity: MobileTokenEntity): Promise<ApiResponse> {
    return postApi('/user/setmobiletoken', await entity.build());
  }

  static async deletemobiletoken(entity: MobileTokenEntity): Promise<ApiResponse> {
    return postApi('/user/deletemobiletoken', await entity.build());
  }
}
