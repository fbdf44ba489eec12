import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf';

import { glyphSubsets } from './glyphSubsets';

/** The family's set with only the glyphs the app draws (see glyphSubsets). */
export default createIconSet(glyphSubsets.EvilIcons, 'evilicons', font);
