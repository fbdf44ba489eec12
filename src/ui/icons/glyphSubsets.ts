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
