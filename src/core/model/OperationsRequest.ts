import { ApiClient } from '@/core/api/ApiClient';

import { Entity } from './Entity';

/** Its one member is set by the caller. */
export interface OperationsRequest {
  /** the first day of the movements, sent as local "YYYY-MM-DD" */
  dateFrom?: Date;
}

/** The account movements asked for. */
export class OperationsRequest extends Entity {
  constructor() {
    super();
    this.addModifierOnTheFly('dateFrom', (value) => ApiClient.dateForApi(value));
  }
}
