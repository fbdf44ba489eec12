import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import regular from './FontAwesome5_Regular.ttf';
import solid from './FontAwesome5_Solid.ttf';
import { fontAwesome5Subset } from './glyphSubsets';

// Font Awesome 5 with only the glyphs the app draws (see glyphSubsets), in its regular
// and solid faces; no brands face: the app draws no `brand` style.
const FontAwesome5 = createFA5iconSet(
  fontAwesome5Subset.glyphs,
  { regular: [...fontAwesome5Subset.faces.regular], solid: [...fontAwesome5Subset.faces.solid] },
  { Regular: regular, Light: regular, Solid: solid },
);
// The set's list of faces to load names no brands face either.
delete (FontAwesome5.font as Record<string, unknown>)['FontAwesome5Free-Brand'];

export default FontAwesome5;
