import { Entity } from '@/core/model/Entity';
import { dateForApi } from '@/core/model/wireFormat';

/** Set only when a sending date was chosen. */
export interface RemoteOptions {
  /** when the link goes out; only its local day is sent ("YYYY-MM-DD") */
  sendLater?: Date;
}

/** How a payment link reaches the customer: by SMS, by e-mail, now or on a later day. */
export class RemoteOptions extends Entity {
  sendSms = false;
  sendEmail = false;

  constructor() {
    super();
    this.addModifierOnTheFly('sendLater', (value) => dateForApi(value));
  }
}
