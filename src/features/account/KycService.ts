import type { ApiResponse } from '@/core/api/ApiClient';
import { postApi } from '@/core/api/request';

import type { KycDocumentEntity } from './KycDocumentEntity';
import type { DocumentGroup } from './documentModel';

/** The merchant's identity, company and bank papers. */
export class KycService {
  /** The document groups, in the service's order. */
  static all(): Promise<ApiResponse<DocumentGroup[]>> {
    return postApi('/kyc/all');
  }

  /** Sends one photo of one side of a paper. */
  static async add(entity: KycDocumentEntity): Promise<ApiResponse> {
    return postApi('/kyc/add', await entity.build());
  }
}
