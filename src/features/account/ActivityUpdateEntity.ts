import { Entity } from '@/core/model/Entity';

/** Sent "yes" / "no"; no value counts as no. */
const yesNo = (value: unknown): string => (value ? 'yes' : 'no');

/**
 * The members, sent in the order they are set. `websitesUrl` goes out joined with
 * ";;", an empty list as "[]".
 */
export interface ActivityUpdateEntity {
  email?: string;
  id?: string | number;
  description?: string | null;
  expectedVolumes?: string | null;
  notProhibited?: boolean | null;
  websitesUrl?: string[];
}

/** The request entity of "/user/activity/update". */
export class ActivityUpdateEntity extends Entity {
  constructor() {
    super();
    this._namesConversion = { description: 'ActivityDescription' };
    this.addModifierOnTheFly('notProhibited', yesNo);
    this.addModifierOnTheFly('websitesUrl', () => '');
  }
}
