import { Entity } from './Entity';

/** A message of the contact form. */
export class ContactMessageEntity extends Entity {
  title = '';
  message = '';
}
