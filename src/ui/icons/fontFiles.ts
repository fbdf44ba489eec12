import EvilIcons from './EvilIcons.ttf';
import FontAwesome from './FontAwesome.ttf';
import FontAwesome5_Regular from './FontAwesome5_Regular.ttf';
import FontAwesome5_Solid from './FontAwesome5_Solid.ttf';
import Ionicons from './Ionicons.ttf';
import MaterialCommunityIcons from './MaterialCommunityIcons.ttf';

/**
 * The cut icon fonts, one file a face: TrueType on phones; the web build takes
 * fontFiles.web.ts, the same faces in WOFF2.
 */
export const fontFiles = {
  EvilIcons,
  FontAwesome,
  FontAwesome5_Regular,
  FontAwesome5_Solid,
  Ionicons,
  MaterialCommunityIcons,
};

export type FontFiles = typeof fontFiles;
