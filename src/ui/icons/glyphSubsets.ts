/**
 * The glyphs the app draws from its large icon families, by name. The build and the
 * tests point each family's module at a set made of these alone (metro.config.js), with
 * a font cut to these glyphs (the .ttf files here, cut from the fonts of
 * @expo/vector-icons under their own licences: Material Design Icons, Apache 2.0;
 * Ionicons and EvilIcons, MIT). A new glyph is added here, then
 * `npx tsx scripts/subset-icon-fonts.ts` cuts the fonts again.
 */
export const glyphSubsets = {
  MaterialCommunityIcons: { fingerprint: 983607, 'cellphone-nfc': 986768 },
  Ionicons: { close: 62026 },
  EvilIcons: { refresh: 61736 },
} as const;

export type SubsetFamily = keyof typeof glyphSubsets;

/**
 * Font Awesome 5 (Font Awesome Free, SIL OFL 1.1), cut the same way, with the faces each
 * glyph is in: the set draws a name in the regular face when that face has it, else in
 * the solid one, as the full family does. No brands face is shipped.
 */
export const fontAwesome5Subset = {
  glyphs: {
    bars: 61641,
    'calendar-alt': 61555,
    'chevron-right': 61524,
    'dollar-sign': 61781,
    'euro-sign': 61779,
    'exchange-alt': 62306,
    medal: 62882,
    'money-bill': 61654,
    'shopping-cart': 61562,
  },
  faces: {
    regular: ['calendar-alt'],
    solid: [
      'bars',
      'calendar-alt',
      'chevron-right',
      'dollar-sign',
      'euro-sign',
      'exchange-alt',
      'medal',
      'money-bill',
      'shopping-cart',
    ],
  },
} as const;

export type FontAwesome5Name = keyof typeof fontAwesome5Subset.glyphs;
