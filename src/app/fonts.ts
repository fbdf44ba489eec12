// One module per face: the package's index would ship all eighteen.
import { Barlow_300Light } from '@expo-google-fonts/barlow/300Light';
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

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

/** The icon faces that Home and its menu draw (Font Awesome 5 has no brands face). */
const homeIconFaces: Record<string, number> = {
  ...EvilIcons.font,
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...Ionicons.font,
};

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  const ready = loaded || error !== null;
  // Home's icon faces load while the first screens show, so that Home asks for none;
  // a face that fails is asked for again by the icon that draws it.
  useEffect(() => {
    if (ready) loadAsync(homeIconFaces).catch(() => undefined);
  }, [ready]);
  // A face that cannot be loaded falls back to the system face rather than
  // holding the app on a blank screen.
  return ready;
}
