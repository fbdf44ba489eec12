import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { createInstance } from 'i18next';

import { deviceInfo } from '@/platform/device';

import { en } from './en';
import { fr } from './fr';

/**
 * Keys the screens look up although neither table holds them, so that the key itself
 * is what shows, in both languages.
 */
type ShownAsItIs = 'weekly3' | 'Email |\u00A0Sms' | 'Ref.' | '5132 3456 7890 1234' | 'Le client';

/** A key that `t()` accepts: one of the French table (which holds them all) or one shown as it is. */
export type TranslationKey = keyof typeof fr | ShownAsItIs;

// Every `t()` call is checked against these keys: an unknown key fails the typecheck.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Record<TranslationKey, string> };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}

/** The one translation instance. */
export const i18n = createInstance();

/**
 * The device locale in the two forms the app needs: the API language ("FRE"/"ENG")
 * with `forApi`, else the date picker's locale ("fr_FR"/"en_EN"). French when the
 * identifier holds the lower-case letters "fr" anywhere.
 */
export function getLocale(forApi = false): string {
  const french = (deviceInfo.getLocale() ?? '').includes('fr');
  if (forApi) return french ? 'FRE' : 'ENG';
  return french ? 'fr_FR' : 'en_EN';
}

/** Chooses the language from the device locale and sets up `i18n`; synchronous. */
export function initTranslation(): void {
  const language = getLocale(true) === 'ENG' ? 'en' : 'fr';
  dayjs.locale(language);
  if (i18n.isInitialized) {
    void i18n.changeLanguage(language);
    return;
  }
  void i18n.init({
    resources: { fr: { translation: fr }, en: { translation: en } },
    lng: language,
    fallbackLng: 'fr',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    showSupportNotice: false,
  });
}
