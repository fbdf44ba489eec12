import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { createInstance } from 'i18next';

import { deviceInfo } from '@/platform/device';

import { en } from './en';
import { fr } from './fr';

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
