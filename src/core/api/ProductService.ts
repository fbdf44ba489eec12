import type { Entity } from '@/core/model/Entity';

import type { ApiResponse } from './ApiClient';
import { postApi } from './request';

/** The merchant's catalogue. */
export class ProductService {
  static all(): Promise<ApiResponse> {
    return postApi('/product/getlist');
  }

  /** Edits a product that has an id, adds any other. */
  static async save(product: Entity & { id?: unknown }): Promise<ApiResponse> {
    const path = product.id ? '/product/edit' : '/product/add';
    return postApi(path, await product.build());
  }
}
