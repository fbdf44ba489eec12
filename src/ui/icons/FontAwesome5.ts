import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fullMetadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';

// Font Awesome 5 without its brands face: the app draws solid and regular glyphs only
// (no `brand` style), so the brands font (134 KB) is not shipped. A brand name is then
// unknown to the set, like any name it lacks.
const { brands: _brands, ...metadata } = fullMetadata;

const FontAwesome5 = createFA5iconSet(glyphMap, metadata, {
  Regular: regular,
  Light: regular,
  Solid: solid,
});
// The set's list of faces to load names no brands face either.
delete (FontAwesome5.font as Record<string, unknown>)['FontAwesome5Free-Brand'];

export default FontAwesome5;
