import { Entity } from '@/core/model/Entity';

/** The device's push token, as "/user/setmobiletoken" and "/user/deletemobiletoken" take it. */
export class MobileTokenEntity extends Entity {
  mobileToken = '';

  constructor(mobileToken = '') {
    super();
    this.mobileToken = mobileToken;
    this._namesConversion.mobileToken = 'MobileToken';
  }
}
