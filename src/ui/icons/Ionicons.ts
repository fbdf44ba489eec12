import createIconSet from '@expo/vector-icons/createIconSet';

import { fontFiles } from './fontFiles';
import { glyphSubsets } from './glyphSubsets';

/** The family's set and font with only the glyphs the app draws (see glyphSubsets). */
export default createIconSet(glyphSubsets.Ionicons, 'ionicons', fontFiles.Ionicons);
