import { showMessage } from 'react-native-flash-message';

import { UserService } from '@/core/api/UserService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { ContactMessageEntity } from '@/core/model/ContactMessageEntity';
import { Validation } from '@/core/util/Validation';
import { track } from '@/platform/analytics/track';

export interface ContactFormValues {
  title: string;
  message: string;
}

/** Subject of at least 3 characters, message of at least 5; blanks count. Read at each validation. */
export function contactFormSchema() {
  return Validation.object({
    title: Validation.string().required().min(3),
    message: Validation.string().required().min(5),
  });
}

/** The message as support receives it: the subject behind the platform's name in brackets. */
export function contactMessage(values: ContactFormValues, platform: string): ContactMessageEntity {
  const entity = new ContactMessageEntity();
  entity.title = `[${platform}] ${values.title}`;
  entity.message = values.message;
  return entity;
}

/**
 * Sends one message and shows the outcome to a merchant who is still on the form
 * (`stillHere`); gives whether it was sent. Never rejects.
 */
export async function sendContactMessage(
  entity: ContactMessageEntity,
  stillHere: () => boolean,
): Promise<boolean> {
  // No read tells whether a message whose answer was lost arrived: the merchant's
  // text stays for another try, under the general failure text.
  const answer = await settle(UserService.contactUs(entity));
  const sent = answer.kind === 'ok';
  if (sent) void track('rn_account_contact_send');
  if (stillHere()) {
    showMessage(
      sent
        ? { message: i18n.t('messageSent'), type: 'success' }
        : { message: answer.text, type: 'danger' },
    );
  }
  return sent;
}
