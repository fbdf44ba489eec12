/**
 * Checked by the typecheck only, never run: each marked line must fail to compile,
 * so a looser type for translation keys or routes shows up as an unused marker.
 */
import { i18n } from '@/core/i18n/i18n';

export function translationKeysAreChecked(): string[] {
  return [
    i18n.t('sessionExpired'),
    i18n.t('xItems', { nb: 2 }),
    // @ts-expect-error a key that neither table holds
    i18n.t('sessionExpird'),
  ];
}
