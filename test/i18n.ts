import { initTranslation } from '@/core/i18n/i18n';
import * as device from '@/platform/device/memory';

/** Switches the app's language for the rest of the test; each test starts in French. */
export function useLanguage(language: 'fr' | 'en') {
  device.state.locale = language === 'fr' ? 'fr-FR' : 'en-US';
  initTranslation();
}
