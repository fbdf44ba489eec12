/**
 * The glyphs the app draws from its large icon families, by name. The build and the
 * tests point each family's module at a set made of these alone (metro.config.js), so
 * the families' full glyph tables stay out of the bundle. A new glyph is added here.
 */
export const glyphSubsets = {
  MaterialCommunityIcons: { fingerprint: 983607, 'cellphone-nfc': 986768 },
  Ionicons: { close: 62026 },
  EvilIcons: { refresh: 61736 },
} as const;

export type SubsetFamily = keyof typeof glyphSubsets;
