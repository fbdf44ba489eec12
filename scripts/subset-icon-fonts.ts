// npx tsx scripts/subset-icon-fonts.ts: writes the icon fonts of src/ui/icons, each with
// only the glyphs of src/ui/icons/glyphSubsets.ts, from the full fonts of
// @expo/vector-icons: a TrueType file for the phones and a WOFF2 file for the web. Run it
// after adding a glyph there. Needs Python's fontTools with Brotli (Debian: apt-get
// install python3-fonttools python3-brotli; PYTHON names another interpreter).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fontAwesome5Subset, glyphSubsets, type SubsetFamily } from '../src/ui/icons/glyphSubsets';

const root = path.resolve(__dirname, '..');
const python = process.env.PYTHON ?? '/usr/bin/python3';
const vendorFonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

function cut(font: string, codes: number[]) {
  for (const flavor of ['ttf', 'woff2'] as const) {
    const output = font.replace(/\.ttf$/, `.${flavor}`);
    execFileSync(python, [
      '-m',
      'fontTools.subset',
      path.join(vendorFonts, font),
      `--unicodes=${codes.map((code) => code.toString(16)).join(',')}`,
      ...(flavor === 'woff2' ? ['--flavor=woff2'] : []),
      `--output-file=${path.join(root, 'src/ui/icons', output)}`,
    ]);
    console.log(`src/ui/icons/${output}: ${codes.length} glyphs`);
  }
}

for (const family of Object.keys(glyphSubsets) as SubsetFamily[]) {
  cut(`${family}.ttf`, Object.values(glyphSubsets[family] as Record<string, number>));
}
for (const [face, file] of [
  ['regular', 'FontAwesome5_Regular.ttf'],
  ['solid', 'FontAwesome5_Solid.ttf'],
] as const) {
  cut(
    file,
    fontAwesome5Subset.faces[face].map((name) => fontAwesome5Subset.glyphs[name]),
  );
}
