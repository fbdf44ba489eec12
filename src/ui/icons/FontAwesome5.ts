import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import { fontFiles } from './fontFiles';
import { fontAwesome5Subset } from './glyphSubsets';

// Font Awesome 5 with only the glyphs the app draws (see glyphSubsets), in its regular
// and solid faces; no brands face: the app draws no `brand` style.
const FontAwesome5 = createFA5iconSet(
  fontAwesome5Subset.glyphs,
  { regular: [...fontAwesome5Subset.faces.regular], solid: [...fontAwesome5Subset.faces.solid] },
  {
    Regular: fontFiles.FontAwesome5_Regular,
    Light: fontFiles.FontAwesome5_Regular,
    Solid: fontFiles.FontAwesome5_Solid,
  },
);
// The set's list of faces to load names no brands face either, nor the light one (the
// regular file again, under a name the app never draws).
delete (FontAwesome5.font as Record<string, unknown>)['FontAwesome5Free-Brand'];
delete (FontAwesome5.font as Record<string, unknown>)['FontAwesome5Free-Light'];

export default FontAwesome5;
