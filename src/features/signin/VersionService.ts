import type { ApiResponse } from '@/core/api/ApiClient';
import { postApi } from '@/core/api/request';

/** Whether this build of the app must be updated. */
export class VersionService {
  /** Resolves with the answer, whose `Result.Update` is true when an update is required. */
  static version(application: string): Promise<ApiResponse<{ Update?: boolean }>> {
    return postApi('/version', [['Application', application]]);
  }
}
