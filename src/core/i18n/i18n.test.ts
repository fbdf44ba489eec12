/*
 * Writes a locale into the in-memory device and checks the language derived from it, then checks
 * that texts follow a language switch.
 */
import * as device from '@/platform/device/memory';
import { useLanguage } from '@test/i18n';

import { getLocale, i18n } from './i18n';

describe('getLocale', () => {
  // "en_FR" reads as English because the search for "fr" is case-sensitive; an empty locale also
  // falls to English.
  it.each([
    ['fr_CA', 'FRE', 'fr_FR'],
    ['fr-BE', 'FRE', 'fr_FR'],
    ['en_FR', 'ENG', 'en_EN'],
    ['en-US', 'ENG', 'en_EN'],
    ['', 'ENG', 'en_EN'],
  ])('reads %j as %s / %s', (locale, api, picker) => {
    device.state.locale = locale;
    expect(getLocale(true)).toBe(api);
    expect(getLocale()).toBe(picker);
  });
});

describe('i18n', () => {
  it('follows the device language and falls back to the key itself', () => {
    expect(i18n.t('sessionExpired')).toBe('Votre session a expiré');
    useLanguage('en');
    expect(i18n.t('sessionExpired')).toBe('Your session has expired');
    expect(i18n.t('weekly3')).toBe('weekly3');
    expect(i18n.t('Ref.')).toBe('Ref.');
  });
});
