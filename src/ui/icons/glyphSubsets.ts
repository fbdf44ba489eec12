/**
 * The glyphs the app draws from its icon families, by name. The build and the tests
 * point each family's module at a set made of these alone (metro.config.js), with a font
 * cut to these glyphs (the .ttf files here for the phones, the .woff2 files for the web,
 * cut from the fonts of @expo/vector-icons under their own licences: Material Design
 * Icons, Apache 2.0; Ionicons and EvilIcons, MIT; Font Awesome, SIL OFL 1.1). A new
 * glyph is added here, then `npx tsx scripts/subset-icon-fonts.ts` cuts the fonts
 * again. Font Awesome's names are typed to this set (tsconfig.json), so a name the
 * screens give by value and the set leaves out fails the type check; the UI kit's check
 * box draws "check-square-o" and "square-o".
 */
export const glyphSubsets = {
  MaterialCommunityIcons: { fingerprint: 983607, 'cellphone-nfc': 986768 },
  Ionicons: { close: 62026 },
  EvilIcons: { refresh: 61736 },
  FontAwesome: {
    'address-book': 62137,
    'address-book-o': 62138,
    bank: 61852,
    building: 61869,
    calendar: 61555,
    camera: 61488,
    'caret-down': 61655,
    'caret-up': 61656,
    check: 61452,
    'check-circle': 61528,
    'check-square-o': 61510,
    'chevron-right': 61524,
    'circle-o-notch': 61902,
    'clock-o': 61463,
    copy: 61637,
    cubes: 61875,
    desktop: 61704,
    envelope: 61664,
    'exclamation-circle': 61546,
    'exclamation-triangle': 61553,
    eye: 61550,
    facebook: 61594,
    file: 61787,
    filter: 61616,
    history: 61914,
    'id-card': 62146,
    image: 61502,
    inbox: 61468,
    link: 61633,
    linkedin: 61665,
    lock: 61475,
    'paper-plane': 61912,
    plus: 61543,
    'plus-circle': 61525,
    'power-off': 61457,
    recycle: 61880,
    refresh: 61473,
    search: 61442,
    shield: 61746,
    'shopping-cart': 61562,
    'square-o': 61590,
    suitcase: 61682,
    times: 61453,
    'times-circle': 61527,
    twitter: 61593,
    university: 61852,
    'window-close': 62163,
    'window-maximize': 62160,
  },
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
