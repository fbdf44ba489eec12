import { showMessage } from 'react-native-flash-message';

import { isUnknownOutcome, settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { getExtensionFromFileType } from '@/core/util/Utils';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { track } from '@/platform/analytics/track';

import { KycDocumentEntity } from './KycDocumentEntity';
import { KycService } from './KycService';
import { readDocumentGroups } from './documentModel';

/** How long the outcome of a sent paper stays on screen. */
export const UPLOAD_BANNER_DURATION = 4000;

export type SideOutcome = 'sent' | 'refused' | 'failed' | 'unusable';

export interface SideSending {
  /** called as the request leaves */
  onStart: () => void;
  /**
   * whether a "pending" paper on the service proves that this side arrived: true
   * while no other side of the paper was sent in this visit
   */
  pendingProvesSent: boolean;
  /** false once the merchant left the screen: nothing more is shown */
  stillHere: () => boolean;
}

/** Whether the service now holds the paper of that type as sent for review. */
async function heldAsPending(type: string): Promise<boolean | undefined> {
  const answer = await settle(KycService.all());
  const groups = answer.kind === 'ok' ? readDocumentGroups(answer.result) : undefined;
  if (!groups) return undefined;
  const entry = groups
    .flatMap((group) => group.Documents)
    .find((document) => document.DocumentType === type || document.BackDocumentType === type);
  return entry?.Status === 'pending';
}

/**
 * Sends one photo as the given side's type and shows the refusals. A photo without
 * its MIME type or its content is not sent. When the answer tells nothing (broken or
 * lost), the papers are read again: a side the service holds counts as sent; else
 * the general failure text shows and the side can be sent again. Never rejects.
 */
export async function sendDocumentSide(
  photo: PickedPicture,
  type: string,
  { onStart, pendingProvesSent, stillHere }: SideSending,
): Promise<SideOutcome> {
  if (!photo.type || !photo.base64) {
    showMessage({ message: i18n.t('unableToPickImage'), type: 'danger' });
    return 'unusable';
  }
  onStart();
  const entity = new KycDocumentEntity(type, photo.base64, getExtensionFromFileType(photo.type));
  const answer = await settle(KycService.add(entity));
  let arrived = answer.kind === 'ok';
  if (isUnknownOutcome(answer) && pendingProvesSent) {
    arrived = (await heldAsPending(type)) === true;
  }
  if (arrived) {
    track('rn_account_docs_uploaded');
    return 'sent';
  }
  if (answer.kind === 'refused') {
    if (stillHere()) {
      showMessage({ message: answer.text, type: 'danger', duration: UPLOAD_BANNER_DURATION });
    }
    return 'refused';
  }
  if (stillHere()) showMessage({ message: i18n.t('errorOccured'), type: 'danger' });
  return 'failed';
}

/** The banner of a completed paper. */
export function showDocumentUploaded() {
  showMessage({
    message: i18n.t('documentUploaded'),
    type: 'success',
    duration: UPLOAD_BANNER_DURATION,
  });
}
