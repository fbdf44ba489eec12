// npx tsx scripts/subset-icon-fonts.ts: writes the icon fonts of src/ui/icons, each with
// only the glyphs of src/ui/icons/glyphSubsets.ts, from the full fonts of
// @expo/vector-icons. Run it after adding a glyph there. Needs Python's fontTools
// (Debian: apt-get install python3-fonttools; PYTHON names another interpreter).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { glyphSubsets, type SubsetFamily } from '../src/ui/icons/glyphSubsets';

const root = path.resolve(__dirname, '..');
const python = process.env.PYTHON ?? '/usr/bin/python3';
const vendorFonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

for (const family of Object.keys(glyphSubsets) as SubsetFamily[]) {
  const codes = Object.values(glyphSubsets[family] as Record<string, number>);
  const output = path.join(root, 'src/ui/icons', `${family}.ttf`);
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    path.join(vendorFonts, `${family}.ttf`),
    `--unicodes=${codes.map((code) => code.toString(16)).join(',')}`,
    `--output-file=${output}`,
  ]);
  console.log(`${path.relative(root, output)}: ${codes.length} glyphs`);
}
