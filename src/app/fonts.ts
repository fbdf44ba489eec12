// One module per face: the package's index would ship all eighteen.
import { Barlow_300Light } from '@expo-google-fonts/barlow/300Light';
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from '@/core/util/theme';

/**
 * The theme names three faces; an open face shipped in an npm package is loaded
 * under each of those names.
 */
export const fontFaces = {
  [Fonts.regular]: Barlow_400Regular,
  [Fonts.light]: Barlow_300Light,
  [Fonts.bold]: Barlow_700Bold,
};

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  // A face that cannot be loaded falls back to the system face rather than
  // holding the app on a blank screen.
  return loaded || error !== null;
}
