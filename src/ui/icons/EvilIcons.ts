import createIconSet from '@expo/vector-icons/createIconSet';
import font from './EvilIcons.ttf';

import { glyphSubsets } from './glyphSubsets';

/** The family's set and font with only the glyphs the app draws (see glyphSubsets). */
export default createIconSet(glyphSubsets.EvilIcons, 'evilicons', font);
