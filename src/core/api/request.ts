import type { FormPair } from '@/core/model/Entity';

import { apiClient, type ApiResponse } from './ApiClient';
import { ApiConfig } from './ApiConfig';

/**
 * Posts the pairs through the shared client and gives the answer's body. A key,
 * when given, replaces the client's key for this request only (header and signature).
 */
export async function postApi<R = any>(
  path: string,
  pairs: FormPair[] = [],
  key?: string,
): Promise<ApiResponse<R>> {
  const options = key === undefined ? undefined : { headers: { [ApiConfig.API_KEY_HEADER]: key } };
  const response = await apiClient.post<ApiResponse<R>>(path, pairs, options);
  return response.data;
}
