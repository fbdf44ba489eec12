import { showMessage } from 'react-native-flash-message';

import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { getExtensionFromFileType } from '@/core/util/Utils';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { track } from '@/platform/analytics/track';

import { KycDocumentEntity } from './KycDocumentEntity';
import { KycService } from './KycService';

/** How long the outcome of a sent paper stays on screen. */
export const UPLOAD_BANNER_DURATION = 4000;

export type SideOutcome = 'sent' | 'refused' | 'failed' | 'unusable';

/**
 * Sends one photo as the given side's type and shows the refusals. A photo without
 * its MIME type or its content is not sent. Never rejects.
 */
export async function sendDocumentSide(
  photo: PickedPicture,
  type: string,
  onStart: () => void,
): Promise<SideOutcome> {
  if (!photo.type || !photo.base64) {
    showMessage({ message: i18n.t('unableToPickImage'), type: 'danger' });
    return 'unusable';
  }
  onStart();
  const entity = new KycDocumentEntity(type, photo.base64, getExtensionFromFileType(photo.type));
  const answer = await settle(KycService.add(entity));
  if (answer.kind === 'ok') {
    track('rn_account_docs_uploaded');
    return 'sent';
  }
  if (answer.kind === 'lost') {
    showMessage({ message: i18n.t('unableToPickImage'), type: 'danger' });
    return 'failed';
  }
  showMessage({ message: answer.text, type: 'danger', duration: UPLOAD_BANNER_DURATION });
  return 'refused';
}

/** The banner of a completed paper. */
export function showDocumentUploaded() {
  showMessage({
    message: i18n.t('documentUploaded'),
    type: 'success',
    duration: UPLOAD_BANNER_DURATION,
  });
}
