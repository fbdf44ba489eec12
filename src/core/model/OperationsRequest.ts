import { Entity } from './Entity';
import { dateForApi } from './wireFormat';

/** Its one member is set by the caller. */
export interface OperationsRequest {
  /** the first day of the movements, sent as local "YYYY-MM-DD" */
  dateFrom?: Date;
}

/** The account movements asked for. */
export class OperationsRequest extends Entity {
  constructor() {
    super();
    this.addModifierOnTheFly('dateFrom', (value) => dateForApi(value));
  }
}
