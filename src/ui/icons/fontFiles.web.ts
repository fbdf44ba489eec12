import EvilIcons from './EvilIcons.woff2';
import type { FontFiles } from './fontFiles';
import FontAwesome from './FontAwesome.woff2';
import FontAwesome5_Regular from './FontAwesome5_Regular.woff2';
import FontAwesome5_Solid from './FontAwesome5_Solid.woff2';
import Ionicons from './Ionicons.woff2';
import MaterialCommunityIcons from './MaterialCommunityIcons.woff2';

/** The cut icon fonts in WOFF2, for the web build (phones take the TrueType files). */
export const fontFiles: FontFiles = {
  EvilIcons,
  FontAwesome,
  FontAwesome5_Regular,
  FontAwesome5_Solid,
  Ionicons,
  MaterialCommunityIcons,
};
