import { Entity } from '@/core/model/Entity';

/** One photo of one side of a paper, as "/kyc/add" receives it. */
export class KycDocumentEntity extends Entity {
  /** the type of the side sent, sent as "DocumentType" */
  type = '';
  /** the photo as Base64 text */
  content = '';
  /** the photo's file extension ("jpg", "png") */
  extension = '';

  constructor(type = '', content = '', extension = '') {
    super();
    this._namesConversion.type = 'DocumentType';
    this.type = type;
    this.content = content;
    this.extension = extension;
  }
}
