import { i18n } from '@/core/i18n/i18n';

/** The text of a refused answer; the general one when the service gave none. */
export function refusalText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : i18n.t('errorOccured');
}
